/*
 * Checks the trainee certificate controller against fake dependencies: which rows may show a
 * certificate, and what an upload asks, sends and shows. setup() stores a current training and
 * scripts the list reply, enter() builds the controller on those dependencies and loads it, and
 * the tests then read controller fields, sent requests, dialogs and toasts. Replies, dialog
 * answers and the camera have to be scripted before the call that uses them. The last tests leave
 * a dialog or a request pending to show that a second upload is ignored meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { NO_CERTIFICATES_TEXT, TrainingCertificateCtrl } from '../../../src/screens/attendance/TrainingCertificateCtrl';
import { INVALID_USER, reply, settle, type FakeDeps } from '../../fixtures/fakeDeps';
import { depsWith, own, PICTURE, scriptCamera, training } from './fixtures';

const LIST = 'GetTraineeCertificateList';
const UPLOAD = 'SetTraineeCertificate';

/**
 * The order matters: an upload takes the first row, so 31 and "Wall Finishing Level 1" are what
 * the dialog and the request must carry.
 */
const TYPES = [
  { cretificate_id: 31, certificate_name: 'Wall Finishing Level 1' },
  { cretificate_id: 32, certificate_name: 'Wall Finishing Level 2' },
];
/**
 * One trainee with a stored path and one without, so the icon rule meets both cases even when the
 * edit right is given.
 */
const TRAINEES = [
  { trainee_srl: 1, trainee_name: 'Suresh', trainee_mobile: '9847000101', cretificate_id: 31, cert_file_path: 'http://h/c/1.jpg', certificate_name: 'Wall Finishing Level 1' },
  { trainee_srl: 2, trainee_name: 'Manoj', trainee_mobile: '9847000102', cretificate_id: 0, cert_file_path: '', certificate_name: '' },
];

/**
 * A test may call on() again after this to replace the list reply, as long as it does so before
 * enter(), which sends the request.
 */
function setup(edit: number | string = 1): FakeDeps {
  const deps = depsWith(training({ certificate_permission_edit: edit }));
  deps.service.on(LIST, reply({ Table: TRAINEES, Table1: TYPES }));
  return deps;
}

async function enter(deps: FakeDeps): Promise<TrainingCertificateCtrl> {
  const ctrl = new TrainingCertificateCtrl(deps);
  await ctrl.enter();
  await settle();
  return ctrl;
}

describe('entering the certificates', () => {
  it('lists the trainees behind the overlay; the certificate icon only for a stored one with the edit right', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    expect(own(deps.service.sent(LIST)[0].pairs)).toEqual([['ActivityId', '4001']]);
    expect(deps.fakeUi.events).toEqual(['loading:show', 'loading:hide']);
    expect(ctrl.trainees.map((t) => [t.trainee_name, ctrl.showsCertificate(t)])).toEqual([
      ['Suresh', true],
      ['Manoj', false],
    ]);
  });

  // '0' and 2 are both truthy in JavaScript, so these rows fail if the right is tested by mere
  // truthiness instead of by its value.
  it.each([0, '0', 2])('certificate_permission_edit %j hides every certificate icon', async (edit) => {
    const ctrl = await enter(setup(edit));
    expect(ctrl.trainees.map((t) => ctrl.showsCertificate(t))).toEqual([false, false]);
  });

  it('a training without trainees: "No lead certificates found."', async () => {
    const deps = setup();
    deps.service.on(LIST, reply({}, { noOfRecord: '0' }));
    const ctrl = await enter(deps);
    expect(deps.fakeUi.toasts).toEqual([NO_CERTIFICATES_TEXT]);
    expect(ctrl.trainees).toEqual([]);
  });

  it('views a stored certificate under its name', async () => {
    const ctrl = await enter(setup());
    ctrl.ViewCertificate(ctrl.trainees[0]);
    expect(ctrl.viewer).toEqual({ url: 'http://h/c/1.jpg', title: 'Wall Finishing Level 1' });
  });
});

describe('uploading a certificate', () => {
  it.each([
    ['Gallery', 0],
    ['Camera', 1],
  ])('"%s": asks the source %i, sends the first type and the bare picture, shows msg and lists again', async (button, source) => {
    const deps = setup();
    const asked = scriptCamera(deps, PICTURE);
    // Answers are keyed by the dialog's title; a button text stands for a tap on that button.
    deps.fakeUi.answers.set('Upload Certificate', button);
    deps.service.on(UPLOAD, reply({}, { noOfRecord: '1', msg: 'Certificate uploaded.' }));
    const ctrl = await enter(deps);
    // Manoj's own cretificate_id is 0, yet the request below carries 31: the type comes from the
    // type list, not from the trainee's row.
    await ctrl.Upload(ctrl.trainees[1]);
    await settle();
    const dialog = deps.fakeUi.dialogs[0];
    expect([dialog.title, dialog.lines, dialog.buttons.map((b) => b.text), dialog.dismissible]).toEqual([
      'Upload Certificate',
      ['Name - Wall Finishing Level 1'],
      ['Gallery', 'Camera'],
      true,
    ]);
    expect(asked).toEqual([{ quality: 75, allowEdit: false, destinationType: 0, sourceType: source, encodingType: 0 }]);
    const [sent] = deps.service.sent(UPLOAD);
    expect(own(sent.pairs)).toEqual([
      ['ActivityId', '4001'],
      ['TraineeSrl', '2'],
      ['CretificateId', '31'],
      ['ImageData', PICTURE],
    ]);
    // Checked on the raw body because the decoded pairs can't show the escaping: 'ab+/cd==' keeps
    // "+" and "/" and turns each "=" into %3D. It also pins ImageData as the last field.
    expect(sent.body.endsWith('&ImageData=ab+/cd%3D%3D')).toBe(true);
    expect(deps.fakeUi.toasts).toEqual(['Certificate uploaded.']);
    // One list request from entering and one after the upload.
    expect(deps.service.sent(LIST)).toHaveLength(2);
    expect(ctrl.uploading).toBe(false);
  });

  it.each([
    ['the dialog closed by back or a tap outside', null, undefined],
    ['a cancelled picture', 'Camera', new Error('User cancelled photos app')],
  ])('%s sends and shows nothing', async (_name, answer, cameraAnswer) => {
    const deps = setup();
    // The dismissed-dialog row has no camera answer and gets a working picture instead, so a
    // controller that went on regardless would send an upload and fail here.
    scriptCamera(deps, cameraAnswer ?? PICTURE);
    deps.fakeUi.answers.set('Upload Certificate', answer);
    const ctrl = await enter(deps);
    // Drops the loading events of entering, so the check below proves that the dialog was the only
    // thing shown and no overlay came up.
    deps.fakeUi.events.length = 0;
    await ctrl.Upload(ctrl.trainees[0]);
    expect(deps.service.sent(UPLOAD)).toEqual([]);
    expect(deps.fakeUi.toasts).toEqual([]);
    expect(deps.fakeUi.events).toEqual(['dialog:Upload Certificate']);
    expect(ctrl.uploading).toBe(false);
  });

  it('does nothing without a certificate type', async () => {
    const deps = setup();
    deps.service.on(LIST, reply({ Table: TRAINEES, Table1: [] }));
    const ctrl = await enter(deps);
    await ctrl.Upload(ctrl.trainees[0]);
    expect(deps.fakeUi.dialogs).toEqual([]);
  });

  // The last column counts list requests. A refusal is still a proper reply and lists again,
  // giving 2; the other three leave only the one from entering. "Error: " is put before the text
  // of the status 400 reply, but not before the plain text that came with status 200.
  it.each([
    ['a refusal with its reason', reply({}, { noOfRecord: '0', msg: 'Certificate upload is not allowed.' }), ['Certificate upload is not allowed.'], 2],
    ['an empty reply', null, ['Problem to transfer data from server'], 1],
    ['a reply that is not an object', { status: 200, text: 'Picture stored' }, ['Picture stored'], 1],
    ['a failure', { status: 400, text: 'ImageData must be bare base64' }, ['Error: ImageData must be bare base64'], 1],
  ])('%s: its message, never a success text', async (_name, answer, toasts, lists) => {
    const deps = setup();
    scriptCamera(deps, PICTURE);
    deps.fakeUi.answers.set('Upload Certificate', 'Camera');
    deps.service.on(UPLOAD, answer);
    const ctrl = await enter(deps);
    await ctrl.Upload(ctrl.trainees[0]);
    await settle();
    expect(deps.fakeUi.toasts).toEqual(toasts);
    expect(deps.service.sent(LIST)).toHaveLength(lists);
    expect(deps.fakeUi.loading).toBe(false);
  });

  it('an invalid sign-in signs out', async () => {
    const deps = setup();
    scriptCamera(deps, PICTURE);
    deps.fakeUi.answers.set('Upload Certificate', 'Camera');
    deps.service.on(UPLOAD, INVALID_USER);
    const ctrl = await enter(deps);
    await ctrl.Upload(ctrl.trainees[0]);
    expect(deps.fakeNav.opened).toEqual(['login']);
  });

  it('is busy from the tap: another upload icon before the dialog is answered shows nothing more', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    // No dialog answer is scripted, so this call stays pending and must not be awaited. The flag
    // is read on the very next line, so Upload has to set it before its first await.
    void ctrl.Upload(ctrl.trainees[0]);
    expect(ctrl.uploading).toBe(true);
    await ctrl.Upload(ctrl.trainees[1]);
    expect(deps.fakeUi.dialogs).toHaveLength(1);
  });

  it('and while the upload is in flight', async () => {
    const deps = setup();
    scriptCamera(deps, PICTURE);
    deps.fakeUi.answers.set('Upload Certificate', 'Camera');
    deps.service.on(UPLOAD, reply({}, { noOfRecord: '1', msg: 'ok' }));
    const ctrl = await enter(deps);
    // Set only after enter(), whose own list request would otherwise be held and never let the
    // test go on.
    deps.service.hold = true;
    const first = ctrl.Upload(ctrl.trainees[0]);
    // Lets the first call get past the dialog and the camera to its held request, so the second
    // call meets an upload in flight and not an open dialog.
    await settle();
    await ctrl.Upload(ctrl.trainees[0]);
    deps.service.hold = false;
    deps.service.release();
    await first;
    await settle();
    expect(deps.service.sent(UPLOAD)).toHaveLength(1);
    expect(deps.fakeUi.dialogs).toHaveLength(1);
  });
});
