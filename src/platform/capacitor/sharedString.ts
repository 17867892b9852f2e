// The maker's cross-app shared-string plugin, reached through Capacitor's Cordova bridge.
// Its native side ships with the maker's apps (plugin id "com.qelt.plugin.wrcswa"), not with this one.

import type { SharedStringPort } from '../ports';

const SERVICE = 'ReadWriteCommonStringWithinApps';

interface CordovaExec {
  exec(success: (result: unknown) => void, failure: (error: unknown) => void, service: string, action: string, args: unknown[]): void;
}

function cordovaExec(): CordovaExec | undefined {
  // Capacitor defines window.cordova even without cordova.js; only a real exec can reach the plugin.
  const cordova = (globalThis as { cordova?: Partial<CordovaExec> }).cordova;
  return typeof cordova?.exec === 'function' ? (cordova as CordovaExec) : undefined;
}

function failure(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' && error !== '' ? error : `${SERVICE} failed`);
}

function call(action: 'GetVal' | 'SetVal', value: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const cordova = cordovaExec();
    if (!cordova) {
      reject(new Error(`${SERVICE} is not available: no Cordova bridge`));
      return;
    }
    try {
      cordova.exec(resolve, (error) => reject(failure(error)), SERVICE, action, [value]);
    } catch (error) {
      reject(failure(error));
    }
  });
}

/** The plugin hands back a text; a native side that answers with a JSON object gets it back as its JSON text. */
function asText(result: unknown): string {
  if (typeof result === 'string') return result;
  if (result === null || result === undefined) return '';
  return JSON.stringify(result);
}

export function cordovaSharedString(): SharedStringPort {
  return {
    getVal: async (value) => asText(await call('GetVal', value)),
    setVal: async (value) => {
      await call('SetVal', value);
    },
  };
}
