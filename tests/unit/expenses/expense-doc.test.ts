/*
 * Drives the document screen's controller against fake dependencies. A training and an expense row
 * are put in the fake store, the fake service is given its replies, and the controller is then
 * entered and used as a screen would use it. What counts is what comes out: requests, dialogs,
 * toasts, navigation and the controller's own fields. Replies have to be registered before the
 * call that needs them, and settle() lets work that nobody awaited finish before the state is
 * read.
 */
import { describe, expect, it } from 'vitest';
import { TrainingExpnDocCtrl } from '../../../src/screens/expenses/TrainingExpnDocCtrl';
import { SUBMIT_QUESTION } from '../../../src/screens/expenses/TrainingExpenseCtrl';
import { INVALID_USER, reply, settle, type FakeDeps } from '../../fixtures/fakeDeps';
import { depsWith, own, PICTURE, scriptCamera, training } from './fixtures';

const LIST = 'GetOtherExpensesDetailDocs';
const UPLOAD = 'SetOtherExpensesDocument';
/**
 * The expected values draw on two of these fields: lov_code goes out as DocType and doc_type, and
 * lov_value becomes the type name on the screen.
 */
const EXPENSE = { lov_code: 'E01', lov_value: 'Travel', oe_amount: 1200, oe_doc_cnt: 1, oe_amount_actual: '1200.00' };
const DOCS = [
  { doc_org_file_name: 'Bus ticket', doc_file_name_path: 'http://127.0.0.1/files/1.jpg' },
  { doc_org_file_name: 'Auto', doc_file_name_path: 'http://127.0.0.1/files/2.jpg' },
];

/**
 * `expense` tells "left out" from null: left out stores EXPENSE, null stores no row, and any other
 * text is stored as it is, readable or not.
 */
function setup(options: { edit?: number; expense?: string | null } = {}): FakeDeps {
  // `??` and not `||`, because an edit right of 0 is a real value here and must not turn into 1.
  const deps = depsWith(training({ expense_permission_edit: options.edit ?? 1 }));
  const expense = options.expense === undefined ? JSON.stringify(EXPENSE) : options.expense;
  if (expense !== null) deps.store.setItem('evDocData', expense);
  deps.service.on(LIST, reply({ Table: DOCS }));
  return deps;
}

/**
 * Registering replies and filling the store must come before this, as entering already reads both.
 * The settle() afterwards gives the document list time to arrive even where enter() does not wait
 * for it.
 */
async function enter(deps: FakeDeps): Promise<TrainingExpnDocCtrl> {
  const ctrl = new TrainingExpnDocCtrl(deps);
  await ctrl.enter();
  await settle();
  return ctrl;
}

describe('entering the documents', () => {
  it('lists the stored documents of the expense type, without the overlay', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    expect(own(deps.service.sent(LIST)[0].pairs)).toEqual([
      ['planning_id', '4001'],
      ['DocType', 'E01'],
    ]);
    // An overlay would leave 'loading:show' and 'loading:hide' here, so an empty list proves that
    // the documents load without blocking the screen.
    expect(deps.fakeUi.events).toEqual([]);
    expect(ctrl.documents).toEqual(DOCS);
    expect([ctrl.typeName, ctrl.canEdit, ctrl.fileName, ctrl.picture]).toEqual(['Travel', true, '', '']);
  });

  // The second column is only compared with null: any text stores the default training. The last
  // row is valid JSON of the wrong shape, so parsing without an exception is not enough to accept
  // an expense row.
  it.each([
    ['no current training', null, JSON.stringify(EXPENSE)],
    ['no expense row', 'training', null],
    ['an unreadable expense row', 'training', '{not json'],
    ['an expense row that is a list', 'training', '[1]'],
  ])('opens the dashboard with %s', async (_name, record, expense) => {
    const deps = depsWith(record === null ? null : training());
    if (expense !== null) deps.store.setItem('evDocData', expense);
    await enter(deps);
    expect(deps.fakeNav.opened).toEqual(['home']);
    expect(deps.service.sent(LIST)).toEqual([]);
  });

  it('without the edit right only lists', async () => {
    const ctrl = await enter(setup({ edit: 0 }));
    expect(ctrl.canEdit).toBe(false);
    expect(ctrl.documents).toHaveLength(2);
  });
});

describe('pictures', () => {
  it('asks camera or library with the shared options; a new picture replaces the held one; a cancel keeps it', async () => {
    const deps = setup();
    // The three answers are used in turn, and the Error plays the user backing out of the third
    // request.
    const asked = scriptCamera(deps, 'first', 'second', new Error('User cancelled photos app'));
    const ctrl = await enter(deps);
    await ctrl.TakePicture(1);
    expect(ctrl.picture).toBe('data:image/jpeg;base64,first');
    await ctrl.TakePicture(0);
    expect(ctrl.picture).toBe('data:image/jpeg;base64,second');
    await ctrl.TakePicture(1);
    expect(ctrl.picture).toBe('data:image/jpeg;base64,second');
    // Three entries, so the cancelled request did reach the camera. The argument of TakePicture
    // arrives unchanged as sourceType (1, 0, 1), while the other options stay the same.
    expect(asked).toEqual([
      { quality: 75, allowEdit: false, destinationType: 0, sourceType: 1, encodingType: 0 },
      { quality: 75, allowEdit: false, destinationType: 0, sourceType: 0, encodingType: 0 },
      { quality: 75, allowEdit: false, destinationType: 0, sourceType: 1, encodingType: 0 },
    ]);
    expect(deps.fakeUi.toasts).toEqual([]);
  });

  it.each([
    ['', ''],
    ['Bill', ''],
    ['', 'data:image/jpeg;base64,x'],
  ])('"Upload" needs both a name (%j) and a picture (%j)', async (name, picture) => {
    const deps = setup();
    const ctrl = await enter(deps);
    ctrl.fileName = name;
    ctrl.picture = picture;
    expect(ctrl.canUpload).toBe(false);
    // Upload() is called although canUpload is false, so the controller itself must stop and
    // cannot lean on a disabled button. No dialog means that it stopped before asking.
    await ctrl.Upload();
    expect(deps.fakeUi.dialogs).toEqual([]);
  });
});

describe('uploading', () => {
  // Gives a controller one step before a valid upload. With null the "Submit" dialog gets no
  // answer, so an Upload() started afterwards stays pending.
  async function ready(answer: string | null = 'Yes') {
    const deps = setup();
    scriptCamera(deps, PICTURE);
    const ctrl = await enter(deps);
    if (answer !== null) deps.fakeUi.answers.set('Submit', answer);
    // The quotes in the name are deliberate: they have to come out escaped in the JSON that is
    // sent.
    ctrl.fileName = 'Bus ticket "B"';
    await ctrl.TakePicture(1);
    return { deps, ctrl };
  }

  it('asks, sends the nine keys in order with the picture whole, then empties the form and lists again', async () => {
    const { deps, ctrl } = await ready();
    deps.service.on(UPLOAD, reply({ Table: [{}] }, { noOfRecord: '1', msg: 'Document uploaded.' }));
    // Entry has already used the first list reply. This later registration answers the list
    // request that follows the upload, and its third row shows that the new list was really read.
    deps.service.on(LIST, reply({ Table: [...DOCS, { doc_org_file_name: 'Bus ticket "B"', doc_file_name_path: 'x' }] }));
    await ctrl.Upload();
    await settle();
    expect(deps.fakeUi.dialogs.map((d) => [d.title, d.lines, d.buttons.map((b) => b.text)])).toEqual([['Submit', [SUBMIT_QUESTION], ['No', 'Yes']]]);
    const [sent] = deps.service.sent(UPLOAD);
    expect(own(sent.pairs).map((p) => p[0])).toEqual(['OtherExpensesJson']);
    // Compared as text and not as a parsed object, so that the order of the keys counts too. The
    // planning id is a bare number here, whereas the list request sends it as the text '4001'.
    expect(sent.fields.OtherExpensesJson).toBe(
      '{"doc_planning_id":4001,"doc_srl":0,"doc_type":"E01","doc_remarks":"","doc_file_name":"data:image/jpeg;base64,ab+/cd==",' +
        '"doc_org_file_name":"Bus ticket \\"B\\"","created_user":"U1","active":"Y","user_action":"INSERT"}',
    );
    // "+" and "/" travel unchanged, "=" as %3D, inside the JSON too.
    expect(sent.body).toContain('%22doc_file_name%22%3A%22data%3Aimage/jpeg%3Bbase64%2Cab+/cd%3D%3D%22');
    expect(deps.fakeUi.toasts).toEqual(['Document uploaded.']);
    expect([ctrl.fileName, ctrl.picture]).toEqual(['', '']);
    expect(ctrl.documents).toHaveLength(3);
    expect(ctrl.uploading).toBe(false);
  });

  // The refusal is a well-formed reply with noOfRecord '0' and shows its msg. An error status gets
  // "Error: " in front, and a page with status 200 is shown as its plain text.
  it.each([
    ['refused', reply({}, { noOfRecord: '0', msg: 'Not allowed.' }), ['Not allowed.']],
    ['failed', { status: 400, text: 'Bad picture' }, ['Error: Bad picture']],
    ['answered with a page', { status: 200, text: 'Service unavailable' }, ['Service unavailable']],
  ])('%s: no success, the name and the picture kept, no new list', async (_name, answer, toasts) => {
    const { deps, ctrl } = await ready();
    deps.service.on(UPLOAD, answer);
    await ctrl.Upload();
    await settle();
    expect(deps.fakeUi.toasts).toEqual(toasts);
    expect([ctrl.fileName, ctrl.picture]).toEqual(['Bus ticket "B"', 'data:image/jpeg;base64,' + PICTURE]);
    // The one list request is the one from entry.
    expect(deps.service.sent(LIST)).toHaveLength(1);
    expect(ctrl.uploading).toBe(false);
  });

  it('is busy from the tap: a second tap before the dialog is answered asks and sends nothing', async () => {
    const { deps, ctrl } = await ready(null);
    // Not awaited, since without an answer to the dialog this promise does not finish. The flag is
    // read right after the call, so it has to be set before the first await inside Upload().
    void ctrl.Upload();
    expect(ctrl.uploading).toBe(true);
    await ctrl.Upload();
    expect(deps.fakeUi.dialogs).toHaveLength(1);
  });

  it('takes no picture while the upload is on its way, so none is wiped by the reset that follows', async () => {
    const deps = setup();
    const asked = scriptCamera(deps, PICTURE, 'c2Vjb25k');
    const ctrl = await enter(deps);
    deps.fakeUi.answers.set('Submit', 'Yes');
    ctrl.fileName = 'Bus ticket';
    await ctrl.TakePicture(1);
    deps.service.on(UPLOAD, reply({ Table: [{}] }, { noOfRecord: '1', msg: 'Document uploaded.' }));
    // Raised after entry, or the first document list would be held back as well. From here replies
    // wait until release().
    deps.service.hold = true;
    const uploading = ctrl.Upload();
    await settle();
    expect(deps.service.sent(UPLOAD)).toHaveLength(1);
    await ctrl.TakePicture(0);
    expect(asked).toHaveLength(1);
    // Lowered before release(), so that the list request following the upload is answered at once
    // and not held in its turn.
    deps.service.hold = false;
    deps.service.release();
    await uploading;
    await settle();
    await ctrl.TakePicture(0);
    // The tap during the upload used up no scripted answer, so the second picture is still there
    // for this one.
    expect(asked).toHaveLength(2);
    expect(ctrl.picture).toBe('data:image/jpeg;base64,c2Vjb25k');
  });

  it('"No" keeps everything and sends nothing', async () => {
    const { deps, ctrl } = await ready('No');
    await ctrl.Upload();
    expect(deps.service.sent(UPLOAD)).toEqual([]);
    expect(ctrl.canUpload).toBe(true);
    expect(ctrl.uploading).toBe(false);
  });

  it('signs out a refused sign-in', async () => {
    const { deps, ctrl } = await ready();
    deps.service.on(UPLOAD, INVALID_USER);
    await ctrl.Upload();
    expect(deps.fakeNav.opened).toEqual(['login']);
  });
});

describe('viewing', () => {
  it('opens the viewer on the stored address with the document\'s name, and closes it', async () => {
    const ctrl = await enter(setup());
    // The second row is opened, so a viewer that ignored its argument and took the first document
    // would fail.
    ctrl.View(ctrl.documents[1]);
    expect(ctrl.viewer).toEqual({ url: 'http://127.0.0.1/files/2.jpg', title: 'Auto' });
    ctrl.ViewerClosed();
    expect(ctrl.viewer).toBeNull();
  });
});
