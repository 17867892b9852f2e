// The platform of this run: the Capacitor adapters inside the Android app, the web stand-ins in a browser.

import { Capacitor } from '@capacitor/core';
import { SECRET_KEYS } from '../common/storeKeys';
import { splitBacking } from './backing';
import { androidBackgroundMode } from './capacitor/backgroundMode';
import { capacitorCamera } from './capacitor/camera';
import { capacitorDevice } from './capacitor/device';
import { capacitorGeolocation } from './capacitor/geolocation';
import { capacitorNetwork } from './capacitor/network';
import { androidPermissions } from './capacitor/permissions';
import { restoredResults } from './capacitor/restoredResult';
import { androidShell } from './capacitor/shell';
import { capacitorShare } from './capacitor/share';
import { cordovaSharedString } from './capacitor/sharedString';
import { preferencesBackend, secureBackend } from './capacitor/storage';
import type { KeyValueBacking, Platform } from './ports';
import { webBackgroundMode } from './web/backgroundMode';
import { webCamera } from './web/camera';
import { webDevice } from './web/device';
import { indexedDbPictures } from './web/pictureStore';
import { webPermissions } from './web/permissions';
import { webSharedString } from './web/sharedString';
import { webShell } from './web/shell';
import { webShare } from './web/share';
import { browserStorage } from './web/storage';

export { setExitHook } from './web/shell';

export function createPlatform(): Platform {
  if (Capacitor.isNativePlatform()) {
    return {
      sharedString: cordovaSharedString(),
      permissions: androidPermissions(),
      network: capacitorNetwork(),
      device: capacitorDevice(),
      camera: capacitorCamera(),
      geolocation: capacitorGeolocation(),
      shell: androidShell(),
      share: capacitorShare(),
      backgroundMode: androidBackgroundMode(),
      pictures: indexedDbPictures(),
      restored: restoredResults(),
    };
  }
  const storage = browserStorage();
  return {
    sharedString: webSharedString(storage),
    permissions: webPermissions(storage),
    // The plugins' web implementations use the browser's online/offline events and geolocation.
    network: capacitorNetwork(),
    device: webDevice(),
    camera: webCamera(),
    geolocation: capacitorGeolocation(),
    shell: webShell(),
    share: webShare(storage),
    backgroundMode: webBackgroundMode(),
    pictures: indexedDbPictures(),
    // A browser tab is not ended behind its file chooser: nothing comes back at a start.
    restored: { takeCameraPicture: async () => null },
  };
}

/** Preferences for every key; on a device the secret keys live in the Keystore-backed secure storage instead. */
export function createBacking(): KeyValueBacking {
  return splitBacking(preferencesBackend, Capacitor.isNativePlatform() ? secureBackend : null, SECRET_KEYS);
}
