// The draft mechanism on its own: when it saves, what it puts back, what it forgets; the camera's picture that
// comes back to an ended app; sign-out.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DRAFT_LIFETIME_MS, DraftStore } from '../../../src/common/drafts/draftStore';
import { prop, rowCells } from '../../../src/common/drafts/draftFields';
import { FormDraft, RESTORED_EXCEPT_TEXT, RESTORED_TEXT, type DraftField } from '../../../src/common/drafts/formDraft';
import { resumeCameraPicture } from '../../../src/common/drafts/cameraResume';
import { MemoryStore } from '../../../src/common/store';
import { restoredResults, type RestoredEvent } from '../../../src/platform/capacitor/restoredResult';
import { LandingCtrl } from '../../../src/screens/session/LandingCtrl';
import { FakePictureStore } from '../../fixtures/fakePictureStore';
import { makeDeps, settle } from '../../fixtures/fakeDeps';

/**
 * Long enough that a copy left inside a stored record shows up as a run of 'AAAA', which the
 * picture store test searches for.
 */
const PICTURE = 'data:image/jpeg;base64,' + 'A'.repeat(4000) + 'END';

/** A small form: two fields, rows with an amount each, and a picture. */
class Form {
  name = '';
  remark = '';
  photo = '';
  rows = [
    { id: 'R1', amount: '' },
    { id: 'R2', amount: '' },
  ];
  /**
   * FormDraft reads and writes the form through this list. The photo is flagged as a picture, so
   * its content goes to the picture store instead of the record. Amount cells are tied to the row
   * id, so a saved amount finds its row by id and has nowhere to go when that row is gone.
   */
  draftFields(): DraftField[] {
    return [prop('name', this, 'name'), prop('remark', this, 'remark'), prop('photo', this, 'photo', { picture: true }), ...rowCells('row', this.rows, (r) => r.id, ['amount'])];
  }
}

/**
 * Each open() call builds a fresh FormDraft over the same DraftStore, so a second call acts like
 * coming back to the screen later. A null user stands for nobody signed in.
 */
function setup(store = new MemoryStore(), pictures = new FakePictureStore(), user: string | null = 'U1') {
  const drafts = new DraftStore(store, pictures);
  // User U1 with this screen and scope gives the record key 'draft:U1:form:T1', which several
  // tests read directly.
  const open = (form = new Form(), scope = 'T1') => ({ form, draft: new FormDraft(drafts, user, { screen: 'form', scope, state: 'form-state' }, form) });
  return { store, pictures, drafts, open };
}

const draftKeys = (store: MemoryStore) => store.keys().filter((k) => k.startsWith('draft:'));

// The save delay and the draft lifetime both depend on the clock, so each test starts at a fixed
// time and moves it by hand.
beforeEach(() => vi.useFakeTimers({ now: new Date('2027-01-01T08:00:00Z') }));
afterEach(() => vi.useRealTimers());

describe('saving a draft', () => {
  it('saves within a second of a change, at most once a second, and only the changed fields', async () => {
    const { store, open } = setup();
    const setItem = vi.spyOn(store, 'setItem');
    const { form, draft } = open();
    // restore() has to come first even when there is nothing to restore: changes made before it
    // are not saved.
    await draft.restore();
    form.name = 'A';
    draft.changed();
    form.name = 'Ab';
    draft.changed();
    // Nothing is written on the change itself.
    expect(setItem).not.toHaveBeenCalled();
    // 999 ms plus the 1 ms below make exactly the one second of delay, so the write may come
    // neither earlier nor later.
    await vi.advanceTimersByTimeAsync(999);
    expect(setItem).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The write is already under way when the timer fires; flush() waits for it to end and must
    // not add a second one.
    await draft.flush();
    expect(setItem).toHaveBeenCalledTimes(1);
    const record = JSON.parse(store.getItem(draftKeys(store)[0]) as string);
    // The base is the value the field had at restore, the value is the latest one typed. The
    // intermediate 'A' never reaches the store, and the untouched remark, photo and rows are left
    // out.
    expect(record.fields).toEqual({ name: { base: '', value: 'Ab' } });
    expect(record.state).toBe('form-state');
  });

  it('keeps the picture in the picture store, written once while it stays the same', async () => {
    const { store, pictures, open } = setup();
    const { form, draft } = open();
    await draft.restore();
    form.photo = PICTURE;
    draft.changed();
    await draft.flush();
    // A change to another field writes the record again but must not write the unchanged picture
    // again.
    form.name = 'x';
    draft.changed();
    await draft.flush();
    // A picture's key is the record's key, a bar and the field name.
    expect(pictures.writes).toEqual(['draft:U1:form:T1|photo']);
    expect(store.getItem('draft:U1:form:T1')).not.toContain('AAAA');
  });

  it('saves nothing before the screen has loaded, and removes the draft once every field is back', async () => {
    const { store, open } = setup();
    const { form, draft } = open();
    form.name = 'typed while loading';
    draft.changed();
    // Twice the save delay, so an empty store means that no save was scheduled, not that one is
    // still waiting.
    await vi.advanceTimersByTimeAsync(2000);
    expect(draftKeys(store)).toEqual([]);
    // The name typed during loading counts as the starting value from here on. Otherwise the
    // record could not disappear below, where only the remark returns to its base.
    await draft.restore();
    form.remark = 'r';
    draft.changed();
    await draft.flush();
    expect(draftKeys(store)).toHaveLength(1);
    // With the remark back at its base no field differs any more, and a draft without fields is
    // removed rather than stored empty.
    form.remark = '';
    draft.changed();
    await draft.flush();
    expect(draftKeys(store)).toEqual([]);
  });

  it('keeps the values when the picture store refuses, and tries the picture again at the next change', async () => {
    const { store, pictures, open } = setup();
    const { form, draft } = open();
    await draft.restore();
    pictures.refuse = true;
    form.photo = PICTURE;
    form.name = 'n';
    draft.changed();
    await draft.flush();
    pictures.refuse = false;
    // No value changed since the refusal. The call to changed() alone must be enough to try again,
    // so a refused picture may not be remembered as written.
    draft.changed();
    await draft.flush();
    expect(pictures.map.get('draft:U1:form:T1|photo')).toBe(PICTURE);
    expect(JSON.parse(store.getItem('draft:U1:form:T1') as string).fields.name.value).toBe('n');
  });
});

describe('restoring a draft', () => {
  // Plays a first visit that ends with a stored draft. The change runs after restore(), so the
  // bases are the empty values of a new form.
  async function saved(change: (form: Form) => void) {
    const env = setup();
    const first = env.open();
    await first.draft.restore();
    change(first.form);
    first.draft.changed();
    await first.draft.flush();
    return env;
  }

  it('puts every value and the picture back with "Unsent changes restored."', async () => {
    const env = await saved((f) => {
      f.name = 'N';
      f.photo = PICTURE;
      f.rows[1].amount = '888';
    });
    // The new form again holds empty values, which equal the stored bases, so every saved value
    // may be put back.
    const { form, draft } = env.open();
    await draft.restore();
    expect([form.name, form.photo, form.rows[1].amount, draft.notice]).toEqual(['N', PICTURE, '888', RESTORED_TEXT]);
  });

  it('leaves a field whose service value changed meanwhile, and says so', async () => {
    const env = await saved((f) => {
      f.name = 'N';
      f.rows[0].amount = '100';
    });
    const form = new Form();
    // The draft recorded base '' and value '100' for this cell. The form now starts at '250',
    // which no longer matches the base, so the newer service value wins over the typed one.
    form.rows[0].amount = '250'; // the service saved another amount since
    const { draft } = env.open(form);
    await draft.restore();
    expect([form.name, form.rows[0].amount, draft.notice]).toEqual(['N', '250', RESTORED_EXCEPT_TEXT]);
    // What was left out drops out of the stored draft.
    await draft.flush();
    // restore() alone leads to this rewrite, without a call to changed(). The name stays in the
    // record, the amount that was not put back goes.
    expect(Object.keys(JSON.parse(env.store.getItem('draft:U1:form:T1') as string).fields)).toEqual(['name']);
  });

  it('leaves a row the service no longer lists', async () => {
    const env = await saved((f) => (f.rows[1].amount = '5'));
    const form = new Form();
    // The draft holds an amount for R2, but the form now lists only R1. The value has no field to
    // go to, which counts as left out in the notice.
    form.rows = [form.rows[0]];
    const { draft } = env.open(form);
    await draft.restore();
    expect(draft.notice).toBe(RESTORED_EXCEPT_TEXT);
  });

  it('shows nothing when there is no draft', async () => {
    const { draft } = setup().open();
    await draft.restore();
    expect(draft.notice).toBe('');
  });

  it('"Discard" puts the service values back and forgets the draft', async () => {
    const env = await saved((f) => {
      f.name = 'N';
      f.photo = PICTURE;
    });
    const { form, draft } = env.open();
    await draft.restore();
    // Discarding restores the bases, here empty strings, and also has to remove the picture, which
    // is stored apart from the record.
    await draft.discard();
    expect([form.name, form.photo, draft.notice]).toEqual(['', '', '']);
    expect(draftKeys(env.store)).toEqual([]);
    expect(env.pictures.map.size).toBe(0);
  });

  it.each([
    ['another training', { scope: 'T2', user: 'U1' }],
    ['another user', { scope: 'T1', user: 'U2' }],
  ])('keeps each draft to its own place: %s sees none', async (_case, where) => {
    const env = await saved((f) => (f.name = 'N'));
    // Uses the same DraftStore that holds U1's draft for T1, so only the user and the scope in the
    // key keep the two apart.
    const other = new FormDraft(env.drafts, where.user, { screen: 'form', scope: where.scope, state: 's' }, new Form());
    await other.restore();
    expect(other.notice).toBe('');
  });

  it('forgets a draft after 7 days', async () => {
    const env = await saved((f) => (f.name = 'N'));
    // One millisecond past the lifetime. restore() itself must drop the expired draft, since no
    // sweep runs in this test.
    vi.setSystemTime(Date.now() + DRAFT_LIFETIME_MS + 1);
    const { form, draft } = env.open();
    await draft.restore();
    expect([form.name, draft.notice]).toEqual(['', '']);
    expect(draftKeys(env.store)).toEqual([]);
  });

  it('keeps nothing without a signed-in user', async () => {
    // Without a user there is no owner to file a draft under, so changed() and flush() must pass
    // without storing anything.
    const env = setup(new MemoryStore(), new FakePictureStore(), null);
    const { form, draft } = env.open();
    await draft.restore();
    form.name = 'N';
    draft.changed();
    await draft.flush();
    expect(draftKeys(env.store)).toEqual([]);
  });
});

describe('forgetting', () => {
  it('forgets on a confirmed write and saves again only after the next restore', async () => {
    const { store, open } = setup();
    const { form, draft } = open();
    await draft.restore();
    form.name = 'N';
    draft.changed();
    // Called while the save requested above is still waiting for its second. No record may appear
    // from that save afterwards.
    await draft.forget();
    form.name = ''; // the reload after the write
    draft.changed();
    await vi.advanceTimersByTimeAsync(2000);
    expect(draftKeys(store)).toEqual([]);
    await draft.restore();
    expect(draft.notice).toBe('');
  });

  it('sign-out forgets every draft of the user with its pictures', async () => {
    const deps = makeDeps();
    const draft = new FormDraft(deps.drafts, 'U1', { screen: 'form', scope: 'T1', state: 's' }, new Form());
    await draft.restore();
    // The form was created inside the constructor call, so the test reaches it through the draft's
    // owner field. The double cast only satisfies the type checker.
    const form = (draft as unknown as { owner: Form }).owner;
    form.photo = PICTURE;
    draft.changed();
    await draft.flush();
    expect(deps.platformState.pictures.map.size).toBe(1);
    deps.common.logoutUser();
    // logoutUser() is not awaited, so the removal needs this pause to finish before both stores
    // are read.
    await settle();
    expect(draftKeys(deps.store as MemoryStore)).toEqual([]);
    expect(deps.platformState.pictures.map.size).toBe(0);
  });

  it('the start sweep removes expired drafts and pictures no record names', async () => {
    const { store, pictures, drafts, open } = setup();
    const { form, draft } = open();
    await draft.restore();
    form.photo = PICTURE;
    draft.changed();
    await draft.flush();
    // A picture without a record beside it. The sweep has to remove it while keeping the picture
    // of the draft that is still stored.
    await pictures.set('draft:U1:gone:T9|photo', 'x');
    await drafts.sweep();
    expect([...pictures.map.keys()]).toEqual(['draft:U1:form:T1|photo']);
    // Now the record itself is too old, and the sweep must take its picture along with it.
    vi.setSystemTime(Date.now() + DRAFT_LIFETIME_MS + 1);
    await drafts.sweep();
    expect([draftKeys(store), pictures.map.size]).toEqual([[], 0]);
  });
});

describe('a camera picture that comes back to an ended app', () => {
  it('goes into the draft that waits for it, and the landing screen opens that screen, which restores it', async () => {
    const deps = makeDeps({ signedIn: false });
    deps.platformState.connection = 'wifi';
    // The user id has to match the owner of the draft below, because a waiting draft is looked up
    // by user.
    deps.platformState.sharedText = JSON.stringify({ userId: 'U1', authToken: 'T1', uuid: 'd' });
    // Before: the screen asked for a picture with a name typed, and the app was ended behind the camera.
    const before = new FormDraft(deps.drafts, 'U1', { screen: 'form', scope: 'T1', state: 'form-state' }, new Form());
    await before.restore();
    (before as unknown as { owner: Form }).owner.name = 'typed';
    // Must store the whole draft by itself: neither changed() nor flush() is called, yet the typed
    // name has to survive the end of the app.
    await before.awaitPicture('photo');
    // The camera result is bare base64. It is expected in the photo field with the JPEG data URL
    // prefix in front.
    deps.platformState.restoredPicture = 'QUJD';

    await new LandingCtrl(deps).enter();
    // The landing screen opens the state stored with the draft. The picture is filled in only when
    // that screen calls restore().
    expect(deps.fakeNav.opened).toEqual(['form-state']);

    const form = new Form();
    const after = new FormDraft(deps.drafts, 'U1', { screen: 'form', scope: 'T1', state: 'form-state' }, form);
    await after.restore();
    expect([form.name, form.photo, after.notice]).toEqual(['typed', 'data:image/jpeg;base64,QUJD', RESTORED_TEXT]);
  });

  it('opens the dashboard when no draft waits, or when the camera brought nothing', async () => {
    const { drafts } = setup();
    expect(await resumeCameraPicture(drafts, { takeCameraPicture: async () => 'QUJD' }, 'U1')).toBeNull();
    const env = setup();
    const { draft } = env.open();
    await draft.restore();
    await draft.awaitPicture('photo');
    // An empty camera result leaves the wait in place, as does a call for another user; the last
    // call below still finds the draft waiting.
    expect(await resumeCameraPicture(env.drafts, { takeCameraPicture: async () => null }, 'U1')).toBeNull();
    // Another user's waiting draft is not theirs.
    expect(await resumeCameraPicture(env.drafts, { takeCameraPicture: async () => 'QUJD' }, 'U2')).toBeNull();
    expect(await resumeCameraPicture(env.drafts, { takeCameraPicture: async () => 'QUJD' }, 'U1')).toEqual({ state: 'form-state' });
  });

  it('a camera that answered clears the wait', async () => {
    const env = setup();
    const { form, draft } = env.open();
    await draft.restore();
    await draft.awaitPicture('photo');
    form.photo = PICTURE;
    // Ends the wait that awaitPicture() began, so a later start does not put a picture into this
    // draft.
    draft.pictureSettled();
    await draft.flush();
    expect(env.drafts.awaitingPicture('U1')).toBeNull();
  });
});

describe("the app port's restored results", () => {
  // The other plugin's event carries base64String as well, so only its plugin and method names can
  // turn it away.
  it.each<[string, RestoredEvent, string | null]>([
    ['a camera picture', { pluginId: 'Camera', methodName: 'getPhoto', success: true, data: { base64String: 'QUJD', format: 'jpeg' } }, 'QUJD'],
    ['a failed camera call', { pluginId: 'Camera', methodName: 'getPhoto', success: false }, null],
    ['a camera answer without data', { pluginId: 'Camera', methodName: 'getPhoto', success: true, data: {} }, null],
    ['another plugin', { pluginId: 'Geolocation', methodName: 'getCurrentPosition', success: true, data: { base64String: 'QUJD' } }, null],
  ])('takes %s once', async (_case, event, picture) => {
    const handlers: Array<(e: RestoredEvent) => void> = [];
    // The port receives a function that registers its listener. Collecting the handlers lets the
    // test deliver the event before anyone asks for the picture, so the port has to hold it.
    const port = restoredResults((h) => handlers.push(h));
    handlers.forEach((h) => h(event));
    expect(await port.takeCameraPicture()).toBe(picture);
    // Taking the picture empties the port, so the same picture cannot be handed out twice.
    expect(await port.takeCameraPicture()).toBeNull();
  });
});
