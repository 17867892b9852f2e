// Taking a picture for the daily attendance: background mode on while the camera is in front, off again on every
// outcome; the picture as a data address, or null when none came back (cancelled, failed).

import { JPEG_DATA_PREFIX, pictureOptions } from '../../common/camera';
import type { ScreenDeps } from '../deps';

/** What a temperature must look like: digits with at most one decimal point, e.g. 36.5. */
export const DECIMAL = /^\d+(\.\d+)?$/;
export const TEMPERATURE_FORMAT_TEXT = 'Enter the temperature as a number, e.g. 36.5';

export async function takeAttendancePhoto(deps: ScreenDeps, source: 0 | 1, selfie: boolean): Promise<string | null> {
  const { platform, camera } = deps;
  platform.backgroundMode.enable();
  try {
    const data = await camera.getPicture(pictureOptions(source, selfie ? { direction: 'front' } : {}));
    return JPEG_DATA_PREFIX + data;
  } catch {
    return null;
  } finally {
    platform.backgroundMode.disable();
  }
}
