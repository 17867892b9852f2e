// Android runtime permissions, asked through the camera plugin (the only plugin that declares them).
//
// What @capacitor/camera 7 requests per alias (CameraPlugin.java):
//   "camera"      -> android.permission.CAMERA
//   "photos"      -> nothing: declared with no permission strings and always reported granted, because its
//                    picker (PickVisualMedia) needs no permission. It cannot stand for storage.
//   "saveGallery" -> READ_ and WRITE_EXTERNAL_STORAGE up to Android 10; from Android 11 the plugin swaps it
//                    for READ_EXTERNAL_STORAGE alone and reports that state under "saveGallery".
// So storage maps to "saveGallery" below Android 13. From Android 13 the system never grants
// WRITE_EXTERNAL_STORAGE (the manifest caps both storage permissions at API 32) and the app needs none of it.

import { Camera } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { PermissionCode, PermissionsPort } from '../ports';

const ANDROID_13 = 33;

type CameraAlias = 'camera' | 'saveGallery';

/** The camera plugin's permission calls with the aliases its Android side knows, beyond the two in its typings. */
interface CameraPermissions {
  checkPermissions(): Promise<Partial<Record<CameraAlias, PermissionState>>>;
  requestPermissions(options: { permissions: CameraAlias[] }): Promise<Partial<Record<CameraAlias, PermissionState>>>;
}

const cameraPermissions = Camera as unknown as CameraPermissions;

export function androidPermissions(): PermissionsPort {
  let sdk: Promise<number> | null = null;
  const sdkLevel = (): Promise<number> => {
    if (sdk === null) {
      const asked = Device.getInfo().then((info) => {
        if (info.androidSDKVersion === undefined) throw new Error('The Android SDK level is unknown');
        return info.androidSDKVersion;
      });
      // A failed question is asked again next time instead of being remembered.
      asked.catch(() => (sdk = null));
      sdk = asked;
    }
    return sdk;
  };

  const alias = async (code: PermissionCode): Promise<CameraAlias | null> => {
    if (code === 'CAMERA') return 'camera';
    return (await sdkLevel()) >= ANDROID_13 ? null : 'saveGallery';
  };

  return {
    async check(code) {
      const name = await alias(code);
      if (name === null) return true;
      const states = await cameraPermissions.checkPermissions();
      return states[name] === 'granted';
    },
    async request(codes) {
      const names: CameraAlias[] = [];
      for (const code of codes) {
        const name = await alias(code);
        if (name !== null && !names.includes(name)) names.push(name);
      }
      if (names.length > 0) await cameraPermissions.requestPermissions({ permissions: names });
    },
  };
}
