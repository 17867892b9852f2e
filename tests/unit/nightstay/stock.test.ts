/*
 * Runs the fixed asset list, its SR sheet and the requisition against fake dependencies, together
 * with the helpers for the banner and the picture address. setup() puts the academy as JSON text
 * into the current navigation entry, from which both controllers take the code they ask with. One
 * stock reply serves both: the requisition uses Table, the list uses Table1 for the SRs and Table2
 * for the permission. Sheet tests load the list first, because OpenSr() needs one of its rows.
 * Replies and dialog answers must be set before the action that uses them.
 */
import { describe, expect, it } from 'vitest';
import { CLOSE_QUESTION, ENTRY_QUESTION, INVALID_USER_TEXT, NightStaystockListCtrl, NO_REMARK_TEXT } from '../../../src/screens/nightstay/NightStaystockListCtrl';
import { NightStaystockCtrl, NO_ENTRY_TEXT, SUBMIT_QUESTION } from '../../../src/screens/nightstay/NightStaystockCtrl';
import { academyBanner, pictureAddress } from '../../../src/screens/nightstay/academyInfo';
import { INVALID_USER, makeDeps, reply, settle, type FakeDeps } from '../../fixtures/fakeDeps';

const STOCK = 'GetProductStockList';
const ENTRIES = 'GetSREntryList';
const ENTRY = 'InsertSRDetails';
const CLOSE = 'UpdateSRHdr';
const RAISE = 'InsertProductStockList';

const ACADEMY = { academy_code: 'MOB01', academy_name: 'Kerala Mobile Academy', is_mobile_academy: 'Y' };
/**
 * The status decides what the sheet allows: the pending SR takes entries and can be closed, the
 * closed one is read-only. Tests pick them by index, 0 and 1.
 */
const SRS = [
  { asrh_id: 11, apm_description: 'Projector', asrh_remarks: 'Lamp flickers', aps_qty: 1, asrh_status: 'Pending' },
  { asrh_id: 12, apm_description: 'Ladder', asrh_remarks: 'Broken step', aps_qty: 2, asrh_status: 'Closed' },
];
const STOCK_ROWS = [
  { apm_id: 501, apm_product: 'Projector', apm_description: 'LCD projector', aps_qty: 1 },
  { apm_id: 502, apm_product: 'Ladder', apm_description: 'Aluminium, 8 ft', aps_qty: 2 },
  { apm_id: 503, apm_product: 'Spray gun', apm_description: 'Airless', aps_qty: 3 },
];
/**
 * One entry has no picture and one has an absolute address, for the viewer test.
 */
const ENTRY_ROWS = [
  { UpdateBy: 'Arun Kumar', EntryDate: '20/12/2026', asrd_remarks: 'Lamp flickers', sr_img: '', apm_product: 'Projector' },
  { UpdateBy: 'Arun Kumar', EntryDate: '21/12/2026', asrd_remarks: 'Photo', sr_img: 'https://training.test/volmira/sr/1.jpg', apm_product: 'Projector' },
];

/**
 * The permission goes into both replies because each carries its own: Table2 of the stock reply
 * and Table1 of the entries reply. A test that needs the two to differ registers one of them
 * again.
 */
function setup(permission = 'Y', academyInfo = JSON.stringify(ACADEMY)): FakeDeps {
  const deps = makeDeps();
  // The requisition tests start from this same entry, so a requisition that stays put is still on
  // "night-stay-stock-list".
  deps.fakeNav.history.push({ state: 'night-stay-stock-list', params: { academyInfo } });
  deps.service.on(STOCK, reply({ Table: STOCK_ROWS, Table1: SRS, Table2: [{ add_permission: permission }] }));
  deps.service.on(ENTRIES, reply({ Table: ENTRY_ROWS, Table1: [{ add_permission: permission }] }));
  return deps;
}

async function list(deps = setup()) {
  const ctrl = new NightStaystockListCtrl(deps);
  await ctrl.enter();
  return { deps, ctrl };
}

/**
 * Opens the SR at the given position, by default the pending one. If the list did not load, an
 * empty row is passed in place of an SR.
 */
async function openSr(deps = setup(), index = 0) {
  const { ctrl } = await list(deps);
  await ctrl.OpenSr(ctrl.srRows?.[index] ?? {});
  return { deps, ctrl };
}

describe('helpers', () => {
  it('writes the banner', () => {
    expect(academyBanner(ACADEMY)).toBe('Kerala Mobile Academy - MOB01');
  });

  // The app uploads its pictures as JPEG data addresses, so a service may hand one back as the picture itself.
  it.each<[string, unknown, string]>([
    ['an absolute http(s) address', 'https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['one relative to the service base', 'sr-pictures/7.jpg', 'https://training.test/volmira/sr-pictures/7.jpg'],
    ['a JPEG data address', 'data:image/jpeg;base64,/9j/4AAQSk+Zg==', 'data:image/jpeg;base64,/9j/4AAQSk+Zg=='],
    ['a JPEG data address with spaces around it', ' data:image/jpeg;base64,/9j/4A== ', 'data:image/jpeg;base64,/9j/4A=='],
    ['a data address of another type', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', ''],
    ['a data address of HTML', 'data:text/html;base64,PHNjcmlwdD4=', ''],
    ['a JPEG data address that is not base64', 'data:image/jpeg;base64,<script>', ''],
    ['a JPEG data address without base64', 'data:image/jpeg,abc', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['no address', undefined, ''],
    ['an empty address', '', ''],
  ])('shows a picture at %s', (_, value, shown) => {
    // An empty result means there is no picture to show. Data addresses pass only as base64 JPEG,
    // checked after the surrounding spaces are cut off, so SVG, HTML and script addresses all end
    // up empty.
    expect(pictureAddress(value, 'https://training.test/volmira/')).toBe(shown);
  });
});

describe('the fixed asset list', () => {
  it('loads the SRs and the permission of the academy behind the overlay, without looking at noOfRecord', async () => {
    const deps = setup();
    // Table is empty and the count is "0", yet the academy has SRs in Table1. Judging the reply by
    // noOfRecord would hide them.
    deps.service.on(STOCK, reply({ Table: [], Table1: SRS, Table2: [{ add_permission: 'Y' }] }, { noOfRecord: '0' }));
    const { ctrl } = await list(deps);
    expect(deps.service.sent(STOCK)[0].pairs.slice(3)).toEqual([['AcademyCode', 'MOB01']]);
    expect(ctrl.srRows).toEqual(SRS);
    expect(ctrl.mayAdd).toBe(true);
    expect(ctrl.banner).toBe('Kerala Mobile Academy - MOB01');
    expect(deps.fakeUi.events).toEqual(['loading:show', 'loading:hide']);
  });

  it('says "No Record Found.." to a refused user without signing out', async () => {
    const deps = setup();
    // The night-stay request screen goes to the login on this reply; here the token and the screen
    // stay. srRows remains null, meaning not loaded, which differs from the empty list of an
    // academy without SRs.
    deps.service.on(STOCK, INVALID_USER);
    const { ctrl } = await list(deps);
    expect(deps.fakeUi.toasts).toEqual([INVALID_USER_TEXT]);
    expect(deps.store.getItem('authToken')).toBe('T1');
    expect(deps.fakeNav.current()).toBe('night-stay-stock-list');
    expect(ctrl.srRows).toBeNull();
  });

  // The three texts fail in different ways: nothing to parse, invalid JSON, and valid JSON that is
  // an array and not an academy. Without an academy code no request makes sense, and the list
  // becomes empty instead of staying null.
  it.each(['', 'not json', '[1]'])('sends nothing for the unreadable academy %j and shows an empty list', async (text) => {
    const deps = setup('Y', text);
    const { ctrl } = await list(deps);
    expect(deps.service.requests).toEqual([]);
    expect(ctrl.srRows).toEqual([]);
  });

  it('hands the same academy text to the requisition', async () => {
    const deps = setup();
    const { ctrl } = await list(deps);
    ctrl.Add();
    // The text is passed on exactly as it was received, so the requisition reads the same academy
    // and the comparison is with the original JSON.
    expect(deps.fakeNav.history.at(-1)).toEqual({ state: 'night-stay-stock', params: { academyInfo: JSON.stringify(ACADEMY) } });
  });
});

describe('the SR sheet', () => {
  it('opens with the entries and the permission of the SR', async () => {
    const deps = setup();
    // The stock reply still grants "Y". The "N" of the entries reply arrives later and must
    // replace it.
    deps.service.on(ENTRIES, reply({ Table: ENTRY_ROWS, Table1: [{ add_permission: 'N' }] }));
    const { ctrl } = await openSr(deps);
    expect(deps.service.sent(ENTRIES)[0].pairs.slice(3)).toEqual([['asrh_id', '11']]);
    expect(ctrl.sheetOpen).toBe(true);
    expect(ctrl.entries).toEqual(ENTRY_ROWS);
    // The add button and "Close SR" follow the latest permission; entries may still be added.
    expect([ctrl.mayAdd, ctrl.mayCloseSr, ctrl.srOpenForEntries]).toEqual([false, false, true]);
  });

  it('stays closed for an SR without entries', async () => {
    const deps = setup();
    // The sheet opens only after the entries have come back with records, so an empty reply leaves
    // it closed.
    deps.service.on(ENTRIES, reply({ Table: [] }, { noOfRecord: '0' }));
    const { ctrl } = await openSr(deps);
    expect(ctrl.sheetOpen).toBe(false);
  });

  it('opens a closed SR read-only: no entry, no close', async () => {
    // SR 12 is closed while the permission is "Y" in both replies, so the status alone has to
    // block the entry and the closing.
    const { deps, ctrl } = await openSr(setup(), 1);
    expect([ctrl.srOpenForEntries, ctrl.mayCloseSr]).toEqual([false, false]);
    // With a remark filled in, the missing dialogs cannot be put down to the check for an empty
    // remark.
    ctrl.entryRemark = 'late';
    await ctrl.SubmitEntry();
    await ctrl.CloseSr();
    expect(deps.fakeUi.dialogs).toEqual([]);
  });

  // The const assertions keep 1 and 0 as literal types, which a plain number in the table would
  // lose.
  it.each([
    ['the camera', 1 as const],
    ['the gallery', 0 as const],
  ])('takes a picture from %s with quality 75, base64 and no size', async (_case, source) => {
    const deps = setup();
    const asked: unknown[] = [];
    // Replaces the camera with one that records its options and returns bare base64, without a
    // data address prefix.
    deps.platform.camera.getPicture = async (options) => {
      asked.push(options);
      return 'AB+/cd==';
    };
    const { ctrl } = await openSr(deps);
    await ctrl.TakePicture(source);
    // The whole options object is compared, so a target width or height added to the call would
    // fail here.
    expect(asked).toEqual([{ quality: 75, allowEdit: false, destinationType: 0, sourceType: source, encodingType: 0 }]);
    // The controller puts the JPEG prefix in front of the base64 text; pictureAddress() accepts
    // exactly this form.
    expect(ctrl.entryPicture).toBe('data:image/jpeg;base64,AB+/cd==');
    // Backing out of the gallery rejects the promise. That is no error for the user: the earlier
    // picture stays and no toast appears.
    deps.platform.camera.getPicture = async () => Promise.reject(new Error('User cancelled photos app'));
    await ctrl.TakePicture(1);
    expect(ctrl.entryPicture).toBe('data:image/jpeg;base64,AB+/cd==');
    ctrl.RemovePicture();
    expect(ctrl.entryPicture).toBe('');
    expect(deps.fakeUi.toasts).toEqual([]);
  });

  it.each([
    ['with a picture', 'data:image/jpeg;base64,AB+/cd=='],
    ['without a picture', ''],
  ])('adds an entry %s after "Submit", then opens the dashboard', async (_case, picture) => {
    const { deps, ctrl } = await openSr();
    deps.service.on(ENTRY, reply({}, { noOfRecord: '1', msg: 'Entry saved.' }));
    deps.fakeUi.answers.set('Submit', 'Submit');
    ctrl.entryRemark = 'Lamp replaced';
    ctrl.entryPicture = picture;
    await ctrl.SubmitEntry();
    expect(deps.fakeUi.dialogs[0]).toMatchObject({ title: 'Submit', lines: [ENTRY_QUESTION], buttons: [{ text: 'Cancel' }, { text: 'Submit' }] });
    const [sent] = deps.service.sent(ENTRY);
    // asrd_no carries the asrh_id of the open SR, here 11. Without a picture the field is still
    // sent, as an empty text.
    expect(sent.pairs.slice(3)).toEqual([['SRDtlsJSON', JSON.stringify({ asrd_no: 11, asrd_remarks: 'Lamp replaced', asrd_image_path: picture })]]);
    // The plus signs of the picture travel unchanged.
    if (picture) expect(sent.body).toContain('AB+/cd');
    expect(deps.fakeUi.toasts).toEqual(['Entry saved.']);
    expect(ctrl.sheetOpen).toBe(false);
    expect(deps.fakeNav.current()).toBe('home');
  });

  it('closes the SR with its id, the academy and the remark, without the picture', async () => {
    const { deps, ctrl } = await openSr();
    deps.service.on(CLOSE, reply({}, { noOfRecord: '1', msg: 'SR closed.' }));
    // Answers are keyed by the title of the dialog, and the value is the button pressed. This
    // dialog is titled "Close SR", but its confirming button is "Submit".
    deps.fakeUi.answers.set('Close SR', 'Submit');
    ctrl.entryRemark = 'Fixed';
    // A picture is set so that the comparison below can show it is left out: just three pairs may
    // follow the common ones.
    ctrl.entryPicture = 'data:image/jpeg;base64,QUJD';
    await ctrl.CloseSr();
    expect(deps.fakeUi.dialogs[0]).toMatchObject({ title: 'Close SR', lines: [CLOSE_QUESTION], buttons: [{ text: 'Cancel' }, { text: 'Submit' }] });
    expect(deps.service.sent(CLOSE)[0].pairs.slice(3)).toEqual([
      ['asrh_id', '11'],
      ['asrh_academy_code', 'MOB01'],
      ['asrh_remarks', 'Fixed'],
    ]);
    expect(deps.fakeNav.current()).toBe('home');
  });

  // Spaces alone do not count as a remark, and the check comes before the question, so no dialog
  // opens.
  it.each(['SubmitEntry', 'CloseSr'] as const)('%s needs a remark', async (action) => {
    const { deps, ctrl } = await openSr();
    ctrl.entryRemark = '   ';
    await ctrl[action]();
    expect(deps.fakeUi.toasts).toEqual([NO_REMARK_TEXT]);
    expect(deps.fakeUi.dialogs).toEqual([]);
  });

  it.each([
    ['a refusal', reply({}, { noOfRecord: '0', msg: 'The SR is closed.' }), ['The SR is closed.']],
    ['a failure', 'drop', ['Error: null']],
  ])('keeps remark, picture and sheet after %s of an entry', async (_case, answer, toasts) => {
    const { deps, ctrl } = await openSr();
    deps.service.on(ENTRY, answer);
    deps.fakeUi.answers.set('Submit', 'Submit');
    ctrl.entryRemark = 'Lamp replaced';
    ctrl.entryPicture = 'data:image/jpeg;base64,QUJD';
    await ctrl.SubmitEntry();
    expect(deps.fakeUi.toasts).toEqual(toasts);
    // Everything typed survives and sending is false again, so the user can submit the same entry
    // once more from the open sheet.
    expect([ctrl.entryRemark, ctrl.entryPicture, ctrl.sheetOpen, ctrl.sending]).toEqual(['Lamp replaced', 'data:image/jpeg;base64,QUJD', true, false]);
    expect(deps.fakeNav.current()).toBe('night-stay-stock-list');
  });

  it('sends one entry however often "SUBMIT" is tapped', async () => {
    const { deps, ctrl } = await openSr();
    deps.service.on(ENTRY, reply({}, { noOfRecord: '1' }));
    deps.fakeUi.answers.set('Submit', 'Submit');
    ctrl.entryRemark = 'x';
    deps.service.hold = true;
    // Adding an entry and closing the SR share one lock. With the first tap still under way, the
    // second entry and the closing both have to end without sending.
    const taps = [ctrl.SubmitEntry(), ctrl.SubmitEntry(), ctrl.CloseSr()];
    await settle();
    deps.service.release();
    await Promise.all(taps);
    expect(deps.service.sent(ENTRY)).toHaveLength(1);
    expect(deps.service.sent(CLOSE)).toEqual([]);
  });

  // The draft belongs to the screen and not to one SR: neither closing the sheet nor opening
  // another SR clears it.
  it('keeps the remark and picture when the sheet is closed and another SR opened', async () => {
    const { ctrl } = await openSr();
    ctrl.entryRemark = 'kept';
    ctrl.entryPicture = 'data:image/jpeg;base64,QUJD';
    ctrl.SheetClosed();
    await ctrl.OpenSr(SRS[1]);
    expect([ctrl.entryRemark, ctrl.entryPicture]).toEqual(['kept', 'data:image/jpeg;base64,QUJD']);
  });

  it('opens the viewer on the entry picture, titled with its product', async () => {
    const { ctrl } = await openSr();
    ctrl.ViewPicture(ENTRY_ROWS[1]);
    expect([ctrl.viewerOpen, ctrl.viewerUrl, ctrl.viewerTitle]).toEqual([true, 'https://training.test/volmira/sr/1.jpg', 'Projector']);
    // A row without a picture must reset the address, or the viewer would show the previous
    // picture under the new title.
    ctrl.ViewPicture({ apm_product: 'Ladder' });
    expect(ctrl.viewerUrl).toBe('');
  });
});

describe('the fixed asset requisition', () => {
  async function requisition(deps = setup()) {
    const ctrl = new NightStaystockCtrl(deps);
    await ctrl.enter();
    return { deps, ctrl };
  }

  it('lists the stock unmarked, and "No Data Found" (an empty list) without records', async () => {
    const { deps, ctrl } = await requisition();
    expect(deps.service.sent(STOCK)[0].pairs.slice(3)).toEqual([['AcademyCode', 'MOB01']]);
    // Each stock row is wrapped in a line that adds the mark and the remark; the row itself stays
    // available under row.
    expect(ctrl.stock?.map((l) => [l.row.apm_product, l.discrepancy, l.remark])).toEqual([
      ['Projector', false, ''],
      ['Ladder', false, ''],
      ['Spray gun', false, ''],
    ]);
    deps.service.on(STOCK, reply({ Table: [] }, { noOfRecord: '0' }));
    // A second controller on the same fakes picks up the reply registered just before. No records
    // give an empty list and not null.
    const empty = await requisition(deps);
    expect(empty.ctrl.stock).toEqual([]);
  });

  it('hands out a new frozen list of the same lines when a line changes, and the same list when nothing does', async () => {
    const { ctrl } = await requisition();
    // The identity of the list is the sign of a change: a new array means something changed, the
    // same array means nothing did. The lines inside are changed in place, so the projector line
    // held here stays the current one after each new list.
    const before = ctrl.stock;
    const [projector] = before ?? [];
    expect(Object.isFrozen(before)).toBe(true);
    ctrl.Mark(projector, true);
    const marked = ctrl.stock;
    expect(marked).not.toBe(before);
    expect(Object.isFrozen(marked)).toBe(true);
    expect(marked?.[0]).toBe(projector);
    ctrl.SetRemark(projector, 'Lamp gone');
    expect(ctrl.stock).not.toBe(marked);
    const steps: Array<[string, () => void]> = [
      ['the same mark again', () => ctrl.Mark(projector, true)],
      ['the same remark again', () => ctrl.SetRemark(projector, 'Lamp gone')],
      ['a remark on an unmarked row', () => ctrl.SetRemark(ctrl.stock?.[1] ?? projector, 'ignored')],
    ];
    for (const [what, step] of steps) {
      // The current list is read again for each step, so a step is compared with the state just
      // before it; the text passed to expect names the step that failed.
      const list = ctrl.stock;
      step();
      expect(ctrl.stock, what).toBe(list);
    }
  });

  it('needs one marked row', async () => {
    const { deps, ctrl } = await requisition();
    // The stock is loaded but nothing is marked, so the toast comes in place of the question.
    await ctrl.Submit();
    expect(deps.fakeUi.toasts).toEqual([NO_ENTRY_TEXT]);
    expect(deps.fakeUi.dialogs).toEqual([]);
  });

  it('raises an SR for each row marked when "Submit" is tapped, empty remarks too, then opens the dashboard', async () => {
    const { deps, ctrl } = await requisition();
    deps.service.on(RAISE, reply({}, { noOfRecord: '2', msg: 'SR raised.' }));
    deps.fakeUi.answers.set('Submit', 'Submit');
    // These line objects stay valid while the list around them is replaced by every Mark() and
    // SetRemark().
    const [projector, ladder, gun] = ctrl.stock ?? [];
    ctrl.SetRemark(projector, 'not while unmarked');
    expect(projector.remark).toBe('');
    // The spray gun is marked before the projector, yet the payload follows the stock order: 501,
    // then 503. The gun goes out with an empty remark, which an SR entry in the sheet would not
    // allow.
    ctrl.Mark(gun, true);
    ctrl.Mark(projector, true);
    ctrl.SetRemark(projector, 'Lamp gone');
    ctrl.Mark(ladder, true);
    ctrl.SetRemark(ladder, 'typed, then unmarked');
    // Unmarking takes the ladder out of the payload although a remark had been typed for it.
    ctrl.Mark(ladder, false);
    await ctrl.Submit();
    expect(deps.fakeUi.dialogs[0]).toMatchObject({ title: 'Submit', lines: [SUBMIT_QUESTION], buttons: [{ text: 'Cancel' }, { text: 'Submit' }] });
    expect(deps.service.sent(RAISE)[0].pairs.slice(3)).toEqual([
      [
        'AssetProductSRJSON',
        JSON.stringify([
          { asrh_academy_code: 'MOB01', asrh_product_code: 501, asrh_remarks: 'Lamp gone', asrh_status: 'Pending' },
          { asrh_academy_code: 'MOB01', asrh_product_code: 503, asrh_remarks: '', asrh_status: 'Pending' },
        ]),
      ],
    ]);
    expect(deps.fakeUi.toasts).toEqual(['SR raised.']);
    expect(deps.fakeNav.current()).toBe('home');
  });

  it.each([
    ['a refusal', reply({}, { noOfRecord: '0', msg: 'You may not raise SRs.' }), ['You may not raise SRs.']],
    ['a failure', { status: 502, text: '<h1>Bad gateway</h1>' }, ['Error: Bad gateway']],
  ])('keeps flags and remarks after %s, and sends once however often tapped', async (_case, answer, toasts) => {
    const { deps, ctrl } = await requisition();
    deps.service.on(RAISE, answer);
    deps.fakeUi.answers.set('Submit', 'Submit');
    const [projector] = ctrl.stock ?? [];
    ctrl.Mark(projector, true);
    ctrl.SetRemark(projector, 'Lamp gone');
    // The reply is held so that the second tap and the unmarking below fall into the time of
    // sending.
    deps.service.hold = true;
    const taps = [ctrl.Submit(), ctrl.Submit()];
    await settle();
    // Ignored while the request is under way, so the line still matches what was sent; the check
    // at the end expects it marked.
    ctrl.Mark(projector, false);
    deps.service.release();
    await Promise.all(taps);
    expect(deps.service.sent(RAISE)).toHaveLength(1);
    expect(deps.fakeUi.toasts).toEqual(toasts);
    expect([projector.discrepancy, projector.remark]).toEqual([true, 'Lamp gone']);
    expect(deps.fakeNav.current()).toBe('night-stay-stock-list');
  });

  it('sends nothing for an unreadable academy', async () => {
    // Broken JSON yields no academy code, so nothing is asked, and the stock becomes an empty list
    // as it does without records.
    const { deps, ctrl } = await requisition(setup('Y', '{oops'));
    expect(deps.service.requests).toEqual([]);
    expect(ctrl.stock).toEqual([]);
  });
});
