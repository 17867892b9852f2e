/*
 * Tests the browser replacements for three device services: the shared string, the permissions and
 * leaving the app. The first two keep their state as text under fixed storage keys, so a test sets
 * up a case by writing a key into FakeStorage and checks the effect by reading it back. Bad or
 * missing data shows up as a rejection that names the key. The shell works on a hand-made document
 * and on an exit hook that is registered separately, before exitApp() is called.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionCode } from '../../../src/platform/ports';
import { PERMISSIONS_KEY, webPermissions } from '../../../src/platform/web/permissions';
import { SHARED_STRING_KEY, webSharedString } from '../../../src/platform/web/sharedString';
import { setExitHook, webShell } from '../../../src/platform/web/shell';
import { FakeStorage } from './fakeStorage';

describe('web shared string', () => {
  it('rejects when the key is absent', async () => {
    // Absent and empty differ: a missing key rejects with a message naming it, while a stored
    // empty text is a valid answer.
    await expect(webSharedString(new FakeStorage()).getVal('')).rejects.toThrow(SHARED_STRING_KEY);
  });

  it.each([
    ['an empty text', ''],
    ['a sign-in record', '{"userId":"U1","authToken":"T1","uuid":"D1"}'],
    ['text that is not JSON', 'not json'],
  ])('hands back %s unchanged', async (_name, text) => {
    await expect(webSharedString(new FakeStorage({ [SHARED_STRING_KEY]: text })).getVal('')).resolves.toBe(text);
  });

  it('setVal writes the key that getVal reads', async () => {
    const storage = new FakeStorage();
    const shared = webSharedString(storage);
    await shared.setVal('{"userId":"U2"}');
    expect(storage.getItem(SHARED_STRING_KEY)).toBe('{"userId":"U2"}');
    await expect(shared.getVal('')).resolves.toBe('{"userId":"U2"}');
  });
});

describe('web permissions', () => {
  const CAMERA: PermissionCode = 'CAMERA';
  const STORAGE: PermissionCode = 'WRITE_EXTERNAL_STORAGE';

  // before and after list the answers for CAMERA first and storage second. A code without an
  // override counts as granted, "denied" is final, and "prompt" turns into "granted" only when
  // that code is requested. storedAfter null means that nothing was written.
  it.each<{ name: string; stored: string | null; requested: PermissionCode[]; before: [boolean, boolean]; after: [boolean, boolean]; storedAfter: string | null }>([
    { name: 'no overrides: all granted', stored: null, requested: [CAMERA, STORAGE], before: [true, true], after: [true, true], storedAfter: null },
    {
      name: 'denied stays refused when requested',
      stored: '{"WRITE_EXTERNAL_STORAGE":"denied"}',
      requested: [STORAGE],
      before: [true, false],
      after: [true, false],
      storedAfter: '{"WRITE_EXTERNAL_STORAGE":"denied"}',
    },
    {
      name: 'prompt is granted once requested and written back',
      stored: '{"CAMERA":"prompt"}',
      requested: [CAMERA],
      before: [false, true],
      after: [true, true],
      storedAfter: '{"CAMERA":"granted"}',
    },
    {
      name: 'a prompt that is not requested stays not granted',
      stored: '{"CAMERA":"prompt","WRITE_EXTERNAL_STORAGE":"prompt"}',
      requested: [CAMERA],
      before: [false, false],
      after: [true, false],
      storedAfter: '{"CAMERA":"granted","WRITE_EXTERNAL_STORAGE":"prompt"}',
    },
    {
      name: 'explicit granted, unknown codes kept',
      stored: '{"CAMERA":"granted","LOCATION":"denied"}',
      requested: [CAMERA, STORAGE],
      before: [true, true],
      after: [true, true],
      storedAfter: '{"CAMERA":"granted","LOCATION":"denied"}',
    },
  ])('$name', async ({ stored, requested, before, after, storedAfter }) => {
    const storage = new FakeStorage(stored === null ? {} : { [PERMISSIONS_KEY]: stored });
    // Both rounds of questions go to the same object, with the request between them. For
    // '{"CAMERA":"prompt"}' the answers go from [false, true] to [true, true].
    const permissions = webPermissions(storage);
    expect([await permissions.check(CAMERA), await permissions.check(STORAGE)]).toEqual(before);
    await permissions.request(requested);
    expect([await permissions.check(CAMERA), await permissions.check(STORAGE)]).toEqual(after);
    // Compares the raw text, so the order of the codes and unknown ones such as LOCATION must
    // survive the write-back.
    expect(storage.getItem(PERMISSIONS_KEY)).toBe(storedAfter);
  });

  it('reads the overrides at every question, so a test can change them while the app runs', async () => {
    const storage = new FakeStorage();
    const permissions = webPermissions(storage);
    expect(await permissions.check(STORAGE)).toBe(true);
    // Changed behind the back of the existing permissions object; an answer remembered from the
    // first check would still be true.
    storage.setItem(PERMISSIONS_KEY, '{"WRITE_EXTERNAL_STORAGE":"denied"}');
    expect(await permissions.check(STORAGE)).toBe(false);
  });

  it.each([
    ['not JSON', '{CAMERA:denied'],
    ['JSON null', 'null'],
    ['a JSON array', '["CAMERA"]'],
    ['an unknown answer', '{"CAMERA":"yes"}'],
  ])('fails the question when the overrides are %s', async (_name, stored) => {
    const permissions = webPermissions(new FakeStorage({ [PERMISSIONS_KEY]: stored }));
    // Unreadable overrides must not fall back to "all granted", or a mistyped test setup would
    // pass unnoticed. '{"CAMERA":"yes"}' is valid JSON but still fails, because the answer is not
    // a known one.
    await expect(permissions.check(CAMERA)).rejects.toThrow(PERMISSIONS_KEY);
    await expect(permissions.request([CAMERA])).rejects.toThrow(PERMISSIONS_KEY);
  });
});

describe('web shell exit', () => {
  function fakeDocument() {
    // Has just the parts of a page that exitApp() touches. Emptying reassigns children, so read
    // body.children afresh after the call.
    const body = { children: ['app', 'toast', 'camera input'], replaceChildren: () => (body.children = []) };
    const documentElement = { dataset: {} as Record<string, string> };
    return { doc: { body, documentElement } as unknown as Document, body, documentElement };
  }

  it('unmounts once, leaves a blank page and marks <html>', () => {
    const { doc, body, documentElement } = fakeDocument();
    let unmounted = 0;
    // The hook lives in the shell module, not in the shell object, so it outlasts a test and each
    // test has to set its own.
    setExitHook(() => unmounted++);
    const shell = webShell(doc);
    shell.exitApp();
    // The second call must neither run the hook again nor throw.
    shell.exitApp();
    expect(unmounted).toBe(1);
    expect(body.children).toEqual([]);
    expect(documentElement.dataset.exited).toBe('true');
  });

  it('still leaves the blank page when unmounting fails', () => {
    const { doc, body, documentElement } = fakeDocument();
    setExitHook(() => {
      throw new Error('unmount failed');
    });
    // The error still reaches the caller, but only after the page has been emptied and marked, so
    // a failing unmount cannot leave the old screen standing.
    expect(() => webShell(doc).exitApp()).toThrow('unmount failed');
    expect(body.children).toEqual([]);
    expect(documentElement.dataset.exited).toBe('true');
  });
});
