// The camera's answer to an app that Android ended while the camera was in front. Capacitor keeps such a result
// and hands it to the first listener of App's 'appRestoredResult'; the listener is added at start, long before the
// sign-in checks are through and the picture is asked for.

import { App } from '@capacitor/app';
import type { RestoredResultPort } from '../ports';

export interface RestoredEvent {
  pluginId: string;
  methodName?: string;
  data?: unknown;
  success: boolean;
}

/** The picture's data of a restored camera result, or null for any other or a failed one. */
export function cameraPictureOf(event: RestoredEvent): string | null {
  if (event.pluginId !== 'Camera' || !event.success) return null;
  const data = event.data as { base64String?: unknown } | null | undefined;
  return typeof data?.base64String === 'string' && data.base64String !== '' ? data.base64String : null;
}

/** Listens from the call on; `listen` is the plugin's addListener (a test passes its own). */
export function restoredResults(
  listen: (handler: (event: RestoredEvent) => void) => unknown = (handler) => App.addListener('appRestoredResult', handler),
): RestoredResultPort {
  let picture: string | null = null;
  try {
    void Promise.resolve(listen((event) => (picture = cameraPictureOf(event) ?? picture))).catch(() => undefined);
  } catch {
    // Without the plugin there is nothing to restore.
  }
  return {
    takeCameraPicture: async () => {
      const taken = picture;
      picture = null;
      return taken;
    },
  };
}
