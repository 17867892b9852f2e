// The Capacitor adapters' own decisions, against mocked plugins.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  sdk: 30 as number | undefined,
  deviceFails: false,
  cameraStates: {} as Record<string, string>,
  requested: [] as string[][],
  photo: { base64String: 'QUJD' as string | undefined },
  photoOptions: [] as unknown[],
  statusListener: null as ((status: { connected: boolean; connectionType: string }) => void) | null,
  status: { connected: true, connectionType: 'wifi' },
}));

vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => {
      if (plugins.deviceFails) throw new Error('no device info');
      return { androidSDKVersion: plugins.sdk };
    },
    getId: async () => ({ identifier: 'dev-1' }),
  },
}));

vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: {
    checkPermissions: async () => ({ ...plugins.cameraStates }),
    requestPermissions: async ({ permissions }: { permissions: string[] }) => {
      plugins.requested.push(permissions);
      return { ...plugins.cameraStates };
    },
    getPhoto: async (options: unknown) => {
      plugins.photoOptions.push(options);
      return { ...plugins.photo, format: 'jpeg', saved: false };
    },
  },
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => ({ ...plugins.status }),
    addListener: async (_event: string, listener: (status: { connected: boolean; connectionType: string }) => void) => {
      plugins.statusListener = listener;
      return { remove: async () => undefined };
    },
  },
}));

const { androidPermissions } = await import('../../../src/platform/capacitor/permissions');
const { capacitorCamera, photoOptions } = await import('../../../src/platform/capacitor/camera');
const { capacitorNetwork } = await import('../../../src/platform/capacitor/network');
const { cordovaSharedString } = await import('../../../src/platform/capacitor/sharedString');
const { pictureOptions } = await import('../../../src/common/camera');

beforeEach(() => {
  plugins.sdk = 30;
  plugins.deviceFails = false;
  plugins.cameraStates = {};
  plugins.requested = [];
  plugins.photo = { base64String: 'QUJD' };
  plugins.photoOptions = [];
  plugins.statusListener = null;
});

describe('Android permissions', () => {
  it.each<{ sdk: number; states: Record<string, string>; camera: boolean; storage: boolean }>([
    { sdk: 32, states: { camera: 'granted', saveGallery: 'prompt' }, camera: true, storage: false },
    { sdk: 32, states: { camera: 'denied', saveGallery: 'granted' }, camera: false, storage: true },
    // The "photos" alias is always reported granted; it must not stand in for storage.
    { sdk: 29, states: { camera: 'granted', photos: 'granted', saveGallery: 'denied' }, camera: true, storage: false },
    { sdk: 33, states: { camera: 'granted', saveGallery: 'denied' }, camera: true, storage: true },
    { sdk: 35, states: { camera: 'prompt' }, camera: false, storage: true },
  ])('SDK $sdk with $states: camera $camera, storage $storage', async ({ sdk, states, camera, storage }) => {
    plugins.sdk = sdk;
    plugins.cameraStates = states;
    const permissions = androidPermissions();
    expect(await permissions.check('CAMERA')).toBe(camera);
    expect(await permissions.check('WRITE_EXTERNAL_STORAGE')).toBe(storage);
  });

  it.each([
    { sdk: 32, codes: ['CAMERA', 'WRITE_EXTERNAL_STORAGE'] as const, requested: [['camera', 'saveGallery']] },
    { sdk: 32, codes: ['WRITE_EXTERNAL_STORAGE'] as const, requested: [['saveGallery']] },
    { sdk: 33, codes: ['WRITE_EXTERNAL_STORAGE'] as const, requested: [] },
    { sdk: 33, codes: ['CAMERA', 'WRITE_EXTERNAL_STORAGE'] as const, requested: [['camera']] },
  ])('SDK $sdk requests $codes as $requested', async ({ sdk, codes, requested }) => {
    plugins.sdk = sdk;
    await androidPermissions().request([...codes]);
    expect(plugins.requested).toEqual(requested);
  });

  it('fails the storage question while the SDK level is unknown, and asks again next time', async () => {
    const permissions = androidPermissions();
    plugins.deviceFails = true;
    await expect(permissions.check('WRITE_EXTERNAL_STORAGE')).rejects.toThrow('no device info');
    plugins.deviceFails = false;
    plugins.sdk = 34;
    expect(await permissions.check('WRITE_EXTERNAL_STORAGE')).toBe(true);
  });
});

describe('camera options', () => {
  it.each([
    { source: 0 as const, expected: 'PHOTOS' },
    { source: 1 as const, expected: 'CAMERA' },
  ])('the screens\' options with source $source ask for base64 from $expected', ({ source, expected }) => {
    expect(photoOptions(pictureOptions(source))).toEqual({
      quality: 75,
      allowEditing: false,
      resultType: 'base64',
      source: expected,
      saveToGallery: false,
    });
  });

  it('maps size and orientation, and uses the file chooser only on the web', () => {
    const options = { ...pictureOptions(1), targetWidth: 800, targetHeight: 600, correctOrientation: true };
    expect(photoOptions(options)).toMatchObject({ width: 800, height: 600, correctOrientation: true });
    expect(photoOptions(options)).not.toHaveProperty('webUseInput');
    expect(photoOptions(options, true)).toMatchObject({ webUseInput: true });
  });

  it.each([
    ['a file address instead of data', { ...pictureOptions(0), destinationType: 1 }],
    ['PNG', { ...pictureOptions(0), encodingType: 1 }],
    ['an unknown source', { ...pictureOptions(0), sourceType: 7 }],
  ])('refuses %s', (_name, options) => {
    expect(() => photoOptions(options)).toThrow();
  });

  it('resolves with the bare base64 text, and rejects a picture without data', async () => {
    await expect(capacitorCamera().getPicture(pictureOptions(1))).resolves.toBe('QUJD');
    plugins.photo = { base64String: undefined };
    await expect(capacitorCamera().getPicture(pictureOptions(1))).rejects.toThrow('without data');
  });
});

describe('network events', () => {
  function emit(connected: boolean): void {
    plugins.statusListener?.({ connected, connectionType: connected ? 'wifi' : 'none' });
  }

  it('passes on only changes between connected and not connected', async () => {
    const events: string[] = [];
    const network = capacitorNetwork();
    network.onOnline(() => events.push('online'));
    network.onOffline(() => events.push('offline'));
    await Promise.resolve();
    plugins.status = { connected: true, connectionType: 'wifi' };
    expect(await network.connectionType()).toBe('wifi');
    for (const connected of [true, false, false, true, true, false]) emit(connected);
    expect(events).toEqual(['offline', 'online', 'offline']);
  });
});

describe('Cordova shared string', () => {
  type Exec = (ok: (r: unknown) => void, fail: (e: unknown) => void, service: string, action: string, args: unknown[]) => void;
  const g = globalThis as { cordova?: { exec?: Exec } };
  afterEach(() => delete g.cordova);

  it('rejects when there is no Cordova bridge', async () => {
    g.cordova = {};
    await expect(cordovaSharedString().getVal('')).rejects.toThrow('no Cordova bridge');
  });

  it.each([
    ['a text', '{"userId":"U1"}', '{"userId":"U1"}'],
    ['nothing', null, ''],
    ['a JSON object', { userId: 'U1' }, '{"userId":"U1"}'],
  ])('hands back %s as text', async (_name, answer, text) => {
    const calls: unknown[][] = [];
    g.cordova = { exec: (ok, _fail, service, action, args) => (calls.push([service, action, args]), ok(answer)) };
    await expect(cordovaSharedString().getVal('')).resolves.toBe(text);
    expect(calls).toEqual([['ReadWriteCommonStringWithinApps', 'GetVal', ['']]]);
  });

  it('rejects with the plugin\'s failure', async () => {
    g.cordova = { exec: (_ok, fail) => fail('No shared value') };
    await expect(cordovaSharedString().getVal('')).rejects.toThrow('No shared value');
  });
});
