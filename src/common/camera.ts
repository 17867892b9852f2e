// The picture service: the camera or the photo library, base64 JPEG.

import type { CameraOptions, CameraPort } from '../platform/ports';

export interface CameraService {
  /** Resolves with the bare base64 text; rejects on cancel or error. */
  getPicture(options: CameraOptions): Promise<string>;
}

/** The options every screen passes: quality 75, no editing, base64 JPEG; source 0 library, 1 camera. */
export function pictureOptions(sourceType: 0 | 1, extra: { direction?: CameraOptions['direction'] } = {}): CameraOptions {
  const options: CameraOptions = { quality: 75, allowEdit: false, destinationType: 0, sourceType, encodingType: 0 };
  // A selfie asks for the front camera.
  if (extra.direction !== undefined) options.direction = extra.direction;
  return options;
}

export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

export function createCameraService(port: CameraPort): CameraService {
  return { getPicture: (options) => port.getPicture(options) };
}
