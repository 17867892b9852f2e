// Pictures in a browser: the camera plugin's file chooser (an <input type="file"> that a browser test answers).

import type { CameraPort } from '../ports';
import { takePhoto } from '../capacitor/camera';

/** The id the camera plugin gives its file input. */
export const CAMERA_INPUT_SELECTOR = '#_capacitor-camera-input';

export function webCamera(): CameraPort {
  return { getPicture: (options) => takePhoto(options, true) };
}
