// Pictures of the screens: one taken with the camera or from the photo library, and a stored one opened in the
// image viewer.

import { amountText } from './amounts';
import { JPEG_DATA_PREFIX, pictureOptions, type CameraService } from './camera';
import type { Cell } from './row';

/** A stored picture opened in the image viewer. */
export interface ViewedPicture {
  url: string;
  title: string;
}

export function viewedPicture(url: Cell, title: Cell): ViewedPicture {
  return { url: amountText(url), title: amountText(title) };
}

/** A picture from the camera (1) or the photo library (0) as a JPEG data address; null when cancelled or failed. */
export async function takePicture(camera: CameraService, source: 0 | 1): Promise<string | null> {
  try {
    return JPEG_DATA_PREFIX + (await camera.getPicture(pictureOptions(source)));
  } catch {
    return null;
  }
}
