/*
 * Follows a picture request through both steps, from pictureOptions to the options photoOptions
 * gives the Capacitor camera plugin, and checks that the camera direction survives and stays out
 * of requests that name none.
 */
import { CameraDirection, CameraSource } from '@capacitor/camera';
import { describe, expect, it } from 'vitest';
import { pictureOptions } from '../../../src/common/camera';
import { photoOptions } from '../../../src/platform/capacitor/camera';

describe('the camera direction', () => {
  it.each([
    ['a selfie', pictureOptions(1, { direction: 'front' }), CameraSource.Camera, CameraDirection.Front],
    ['a rear picture', pictureOptions(1, { direction: 'rear' }), CameraSource.Camera, CameraDirection.Rear],
    ['any other picture', pictureOptions(1), CameraSource.Camera, undefined],
    ['a library picture', pictureOptions(0), CameraSource.Photos, undefined],
  ])('%s asks the plugin for its camera, on the web through the file chooser', (_case, options, source, direction) => {
    // The second argument selects the web, where the file chooser is used; the direction must be
    // the same either way.
    const web = photoOptions(options, true);
    expect([web.source, web.direction, web.webUseInput, web.quality, web.allowEditing]).toEqual([source, direction, true, 75, false]);
    expect(photoOptions(options, false).direction).toBe(direction);
  });

  it('leaves the options of the other screens as they were', () => {
    expect(pictureOptions(0)).toEqual({ quality: 75, allowEdit: false, destinationType: 0, sourceType: 0, encodingType: 0 });
    // toEqual treats an undefined key as absent, so the key itself is tested separately.
    expect('direction' in pictureOptions(1)).toBe(false);
  });
});
