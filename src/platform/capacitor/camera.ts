// Pictures through @capacitor/camera, asked for with the camera options the screens pass.

import { Camera, CameraDirection, CameraResultType, CameraSource, type ImageOptions } from '@capacitor/camera';
import type { CameraOptions, CameraPort } from '../ports';

const DESTINATION_BASE64 = 0;
const SOURCE_LIBRARY = 0;
const SOURCE_CAMERA = 1;
const SOURCE_SAVED_ALBUM = 2;
const ENCODING_JPEG = 0;

/** The plugin's options for the screens' camera options; throws for what the port cannot deliver. */
export function photoOptions(options: CameraOptions, web = false): ImageOptions {
  if (options.destinationType !== DESTINATION_BASE64) throw new Error(`Unsupported picture destination ${options.destinationType}: only base64 data`);
  if (options.encodingType !== undefined && options.encodingType !== ENCODING_JPEG) throw new Error(`Unsupported picture encoding ${options.encodingType}: only JPEG`);
  let source: CameraSource;
  if (options.sourceType === SOURCE_CAMERA) source = CameraSource.Camera;
  else if (options.sourceType === SOURCE_LIBRARY || options.sourceType === SOURCE_SAVED_ALBUM) source = CameraSource.Photos;
  else throw new Error(`Unknown picture source ${options.sourceType}`);
  const image: ImageOptions = {
    quality: options.quality,
    allowEditing: options.allowEdit,
    resultType: CameraResultType.Base64,
    source,
    saveToGallery: false,
  };
  if (options.correctOrientation !== undefined) image.correctOrientation = options.correctOrientation;
  if (options.targetWidth !== undefined) image.width = options.targetWidth;
  if (options.targetHeight !== undefined) image.height = options.targetHeight;
  // On the web the file chooser's input gets capture "user" or "environment" from this.
  if (options.direction !== undefined) image.direction = options.direction === 'front' ? CameraDirection.Front : CameraDirection.Rear;
  // A file chooser instead of the PWA camera elements, which the app does not ship.
  if (web) image.webUseInput = true;
  return image;
}

export async function takePhoto(options: CameraOptions, web: boolean): Promise<string> {
  const photo = await Camera.getPhoto(photoOptions(options, web));
  if (!photo.base64String) throw new Error('The picture came back without data');
  return photo.base64String;
}

export function capacitorCamera(): CameraPort {
  return { getPicture: (options) => takePhoto(options, false) };
}
