// The staff sheet of the daily attendance keeps its entry in the screen's draft: put back, the sheet opens again on
// the same member while the member is still pending, with the photo the camera brought back to an ended app.

import { describe, expect, it } from 'vitest';
import { RESTORED_EXCEPT_TEXT, RESTORED_TEXT } from '../../../src/common/drafts/formDraft';
import { userAttandanceCtrl } from '../../../src/screens/field/userAttandanceCtrl';
import { LandingCtrl } from '../../../src/screens/session/LandingCtrl';
import { makeDeps, reply, settle, type FakeDeps } from '../../fixtures/fakeDeps';

const PENDING = { staff_id: 'S3', staff_name: 'Gopal', mobile_no: '9847100103', academy_code: 'ACD01', attendance_yn: '', attendance_status: 'Pending', temperature: 0, remarks: '' };
/**
 * The status goes into attendance_yn alone; attendance_status stays 'Pending' even for 'Y'.
 * Whether the sheet may open again therefore turns on attendance_yn in these tests.
 */
const today = (status = '') =>
  reply({ Table: [{ ubt_temperature: '36.5', ubt_attendance_img: 'http://x/self.jpg', ubt_academy: 'ACD01' }], Table1: [], Table2: [{ ...PENDING, attendance_yn: status }] });

/**
 * Can be called again on the same deps to change the member's status between two entries.
 */
function prepare(deps: FakeDeps, status = ''): void {
  deps.service
    .on('GetApplicableAcademyDepotList', reply({ Table: [{ academy_code: 'ACD01', academy_name: 'Kochi Academy' }] }))
    .on('GetTodaysAttendance', today(status))
    .on('GetSupportStaffAttendance', reply({ Table: [] }));
}

async function entered(deps: FakeDeps): Promise<userAttandanceCtrl> {
  const ctrl = new userAttandanceCtrl(deps);
  await ctrl.enter();
  await settle();
  return ctrl;
}

/**
 * Plays the first run up to the landing screen of the next start. Only deps is returned, so the
 * tests go on with what the stores and the draft kept, not with the first controller.
 */
async function photographing(): Promise<FakeDeps> {
  const deps = makeDeps();
  prepare(deps);
  const ctrl = await entered(deps);
  ctrl.OpenStaff(ctrl.staff[0]);
  ctrl.sheet.Set('attendance_yn', 'Y');
  ctrl.sheet.Set('temperature', '36.8');
  ctrl.sheet.Set('confirm_temperature', '36.8');
  // Android ends the app while the camera is in front.
  deps.platform.camera.getPicture = () => new Promise(() => undefined);
  // Not awaited, because this camera never answers. No draft method is called here either, so
  // saving the entry is left to the controller's own code.
  void ctrl.sheet.TakePhoto(1);
  await settle();
  deps.platformState.connection = 'wifi';
  deps.platformState.sharedText = JSON.stringify({ userId: 'U1', authToken: 'T1', uuid: 'd' });
  // Has to be set before the landing screen is entered, which is where the returned picture is
  // picked up.
  deps.platformState.restoredPicture = 'U1RBRkY=';
  await new LandingCtrl(deps).enter();
  // The start has to lead back to the screen that opened the camera.
  expect(deps.fakeNav.current()).toBe('user-attandance');
  return deps;
}

describe('the staff sheet in the daily attendance draft', () => {
  it('opens again on the pending member with the entry and the photo that came back', async () => {
    const deps = await photographing();
    const ctrl = await entered(deps);
    expect(ctrl.sheet.open).toBe(true);
    // The temperature is the typed text '36.8', not the 0 of the service's row.
    expect(ctrl.sheet.row).toMatchObject({ staff_id: 'S3', attendance_yn: 'Y', temperature: '36.8', confirm_temperature: '36.8', attendance_img: 'data:image/jpeg;base64,U1RBRkY=' });
    expect(ctrl.draft?.notice).toBe(RESTORED_TEXT);
  });

  it('stays closed when the member is no longer pending', async () => {
    const deps = await photographing();
    // The same draft now meets a member already marked 'Y', so the entry is dropped and the notice
    // says so.
    prepare(deps, 'Y');
    const ctrl = await entered(deps);
    expect(ctrl.sheet.open).toBe(false);
    expect(ctrl.draft?.notice).toBe(RESTORED_EXCEPT_TEXT);
  });
});
