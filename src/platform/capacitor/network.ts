// Network state and online/offline events from @capacitor/network (native on Android, browser events on the web).

import { Network } from '@capacitor/network';
import type { NetworkPort } from '../ports';

export function capacitorNetwork(): NetworkPort {
  const online: Array<() => void> = [];
  const offline: Array<() => void> = [];
  let subscribed = false;
  // The native plugin reports every change of the connection (wifi to cellular too), so only a change
  // between connected and not connected is passed on: no second "offline" for the same loss.
  let connected: boolean | undefined;

  const subscribe = (): void => {
    if (subscribed) return;
    subscribed = true;
    Network.addListener('networkStatusChange', (status) => {
      if (status.connected === connected) return;
      connected = status.connected;
      for (const listener of status.connected ? online : offline) listener();
    }).catch(() => {
      subscribed = false;
    });
  };

  return {
    async connectionType() {
      const status = await Network.getStatus();
      connected = status.connected;
      return status.connectionType;
    },
    onOnline(listener) {
      online.push(listener);
      subscribe();
    },
    onOffline(listener) {
      offline.push(listener);
      subscribe();
    },
  };
}
