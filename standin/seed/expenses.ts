// Sample data of the expense screens and the certificate screen, for the demo user TR401 (Meena Raghavan) of
// Tiruppur Academy, who has no other trainings, so that these stay apart from the hub's:
//   4001  today and tomorrow, every right, night stay: Travel saved with two bills, Food with a bill but amount 0,
//         Material never saved, Hall Rent saved without bills; support-staff expenses on two days with two
//         reference persons; three trainees, one with a certificate; module with two certificate kinds.
//   4002  today, no right to change expenses or certificates: Travel saved with a bill; a trainee with a certificate.
//   4003  today, night stay, but no expense type, no reference person, no support-staff expense and no trainee.
// The stored pictures are small JPEGs made for these samples.

import { addDays, isoDate } from '../dates';
import type { IsoDate, StandinData, Trainee, Training, TrainingPermissions, UserRecord } from '../model';
import { PictureStore } from '../pictureStore';

/**
 * Also written as created_user on the trainings and documents below. The picture tests sign in
 * with the literal 'TR401', so a change here has to be made there too.
 */
export const EXPENSE_USER = 'TR401';
/**
 * This code alone ties the user to the samples: visibleTrainings compares a training's
 * selected_academy_code with the user's academy_codes. TR001 and TR002 do not have it in their
 * lists, so 4001 to 4003 stay out of their view.
 */
export const EXPENSE_ACADEMY = 'ACD40';

/**
 * The planning window is left empty because training_new_yn is 'N'. The academy list has a single
 * entry, so naming no academy and naming this one select the same trainings.
 */
const EXPENSE_USER_RECORD: UserRecord = {
  user_id: EXPENSE_USER,
  name: 'Meena Raghavan',
  usp_group_name: 'Academy Trainer',
  training_new_yn: 'N',
  training_approve_yn: 'N',
  night_stay_approval_permission: 'N',
  training_new_min_date: '',
  training_new_max_date: '',
  attendance_applicable_yn: 'N',
  academy_codes: [EXPENSE_ACADEMY],
};

/** A small JPEG of a bill (48 x 32). */
export const BILL_JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABh' +
  'Y3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' +
  'AAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAAB' +
  'UAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAA' +
  'AAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9Y' +
  'WVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAM' +
  'ZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcg' +
  'LikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREyYVFSZPNS01T09PT09PT09PT09PT09PT09P' +
  'T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCAAgADADASIAAhEBAxEB/8QAFwABAQEBAAAAAAAAAAAAAAAABQQA' +
  'Bv/EADAQAAACBAsIAwEAAAAAAAAAAAARAQIFEwMGEhQVFjFRVKPRIiQmMmFl4vAEQ2KB/8QAFwEAAwEAAAAAAAAAAAAAAAAAAQID' +
  'AP/EAB4RAQACAgMAAwAAAAAAAAAAAAEAAhEhAxJBIjFC/9oADAMBAAIRAxEAPwDtYwt2hJvuz99K+ySRF0TeBq99sz/EMxhoTd6b' +
  '/Trn6Hy/y0DcE+vhKzbOmQu27asE1e+2Z/iNXvtmf4jcE+vhaz2VFZpvJjAPXZS9uFVIzK1KLkgHd9Io8josSKvfbM/xDMXm7Tc4' +
  '3Zw5k/ZKMz6IuGqqxMFmr6i1nsr4LMeTGAdPCl7ayxkZWpTekNUvnbKVOTPydSKMNCbvTf6dc/Q+X+Wgbgn18OmaDK+C03c+gHrs' +
  '5G2sqRkdiUXIEVVWJgs1fUa1VfomtWy5Ag3BPr4Ws9qxWZjyYw7p4UvYhVjIytQm9IsqqxMFmr6jVVYmCzV9QCtjwgK3NgTVqYmN' +
  'yl9AyBqqsTBZq+oZD17eyle36n//2Q==';

/** A small JPEG of a certificate (48 x 32). */
export const CERTIFICATE_JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABh' +
  'Y3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' +
  'AAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAAB' +
  'UAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAA' +
  'AAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9Y' +
  'WVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAM' +
  'ZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcg' +
  'LikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREyYVFSZPNS01T09PT09PT09PT09PT09PT09P' +
  'T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCAAgADADASIAAhEBAxEB/8QAFwABAQEBAAAAAAAAAAAAAAAABQQA' +
  'Bv/EADEQAAADAgoIBwAAAAAAAAAAAAAREwEFAgMEEhUWMVRhoxQiJjJl0eLwBiMkQlFigf/EABgBAAIDAAAAAAAAAAAAAAAAAAAC' +
  'AQME/8QAIhEAAgIBAwQDAAAAAAAAAAAAAQIAAxESQYEhMWHwE0Kh/9oADAMBAAIRAxEAPwDt38+6GQ9MstO980iLBvyCK7cOz+kL' +
  'v6hvIpn7Jb+B7v5aCNje1hitawOdLgD3xLVC46iau3Ds/pGrtw7P6Rtje1hZIHZ4ZeKmhRKiZTtaMYRmVrcGhAb2OBYPeJJ0DYyO' +
  'u3Ds/pC7hfdMr+mRRm++cZngz4Gqy5rnmw+YskDskTuU0KJTUKdrNaZGVrcWi+tbwwLsMe+IrFMdBI39Q3kUz9kt/A938tBGxvaw' +
  '6OXuyRPFPTYlRM5us1hGR2NwYI6sua55sPmCyt2YkBee8FYAdzCNje1hZIHn4ZdymhRyahTtWMaZGVrMWiurLmuebD5jVZc1zzYf' +
  'MIK7VOQF/ZJZTuZqzOa+ZUPkFwRVlzXPNh8wuNFfyffHEQ6dp//Z';

/**
 * The tables that withExpenseSeed adds to the data. Being picked from StandinData, they follow its
 * types: a table renamed there, or one left out of the returned object, fails to compile.
 */
export type ExpenseTables = Pick<
  StandinData,
  'pictures' | 'expenseDocuments' | 'expenseTypeless' | 'staffExpenseTypes' | 'staffExpenseReferences' | 'staffExpenses' | 'certificateKinds' | 'traineeCertificates'
>;

/**
 * What must be present before withExpenseSeed runs, since it appends to each of these arrays. Its
 * type parameter extends this, so the other tables of the caller's data stay in the result type.
 */
type Base = Pick<StandinData, 'users' | 'academies' | 'trainings' | 'trainees' | 'otherExpenses'>;

/**
 * The starting rights of each sample training, and not all of them are 0: viewing, expenses and
 * certificates are open, while the separate "_edit" flags are closed. Training 4002 uses them
 * unchanged; 4001 and 4003 raise single flags through extra.
 */
const NONE: TrainingPermissions = {
  view_permission: 1,
  edit_permission: 0,
  trainee_permision: 0,
  attendance_permission: 0,
  expense_permission: 1,
  certificate_permission: 1,
  close_permission: 0,
  night_stay_permission: 0,
  attendance_permission_edit: 0,
  certificate_permission_edit: 0,
  expense_permission_edit: 0,
};

function training(activity_id: number, days: IsoDate[], module_code: string, extra: Partial<Training>): Training {
  // The order matters: the defaults come first and extra last, so extra wins over any of them.
  // With extra placed first, 4001 would fall back to night_stay 'N' and 4003 would regain the two
  // dealer names.
  return {
    ...NONE,
    activity_id,
    training_type: 'Painter Training',
    selected_company_code: 'KESTROW',
    selected_academy_code: EXPENSE_ACADEMY,
    apm_location: 'A',
    academy_code: EXPENSE_ACADEMY,
    address: 'Tiruppur Academy, Avinashi Road, Tiruppur',
    city_code: '',
    module_code,
    days,
    no_of_head: 12,
    dealer_name: 'Kovai Paints|Sri Murugan Hardware',
    status: 'Approved',
    night_stay: 'N',
    close_status_yn: 'N',
    kestrow_cost_per_head: 350,
    created_user: EXPENSE_USER,
    ...extra,
  };
}

/**
 * Builds a trainee of type MP, so the name goes into the apt_trainee fields and the other pair
 * stays empty. The id is put together from both numbers: painter(4001, 2, ...) gets "P440012".
 */
const painter = (activityId: number, srl: number, name: string, mobile: string): Trainee => ({
  apt_activity_id: activityId,
  apt_trainee_srl: srl,
  apt_trainee_type: 'MP',
  apt_trainee_id: `P4${activityId}${srl}`,
  apt_trainee_name: name,
  apt_trainee_mobile: mobile,
  apt_other_name: '',
  apt_other_mobile: '',
});

/** The partly built data with the expense and certificate samples added. */
export function withExpenseSeed<D extends Base>(today: Date, data: D): D & ExpenseTables {
  const day = (offset: number): IsoDate => isoDate(addDays(today, offset));
  // The pushes here and below change the caller's own arrays. Calling this twice on the same data
  // would add the user, the academy and the trainings a second time, so it needs freshly built
  // data on each run.
  data.users.push(EXPENSE_USER_RECORD);
  data.academies.push({ academy_code: EXPENSE_ACADEMY, academy_name: 'Tiruppur Academy', is_mobile_academy: 'N' });
  data.trainings.push(
    training(4001, [day(0), day(1)], 'M01', {
      edit_permission: 1,
      expense_permission_edit: 1,
      certificate_permission_edit: 1,
      night_stay: 'Y',
    }),
    training(4002, [day(0)], 'M02', { dealer_name: 'Kovai Paints' }),
    training(4003, [day(0)], 'M03', { night_stay: 'Y', expense_permission_edit: 1, certificate_permission_edit: 1, dealer_name: '' }),
  );
  // With 12 heads planned and three trainees registered, traineeCounts gives nine pending for
  // 4001. Training 4003 gets no trainee on purpose of its empty lists, so all 12 stay pending
  // there.
  data.trainees.push(
    painter(4001, 1, 'Selvam R', '9843040011'),
    painter(4001, 2, 'Arumugam K', '9843040012'),
    painter(4001, 3, 'Kannan P', '9843040013'),
    painter(4002, 1, 'Velu M', '9843040021'),
  );
  // An amount of 0 is a saved row, unlike E03 of 4001, which has no row at all. closeTotals adds
  // 1200, 0 and 2500 to 3700 for 4001, and gives a cost per head of 0 while nobody is marked
  // present.
  data.otherExpenses.push(
    { oe_planning_id: 4001, oe_expenses_id: 'E01', oe_amount: 1200, oe_remarks: 'Bus fare' },
    { oe_planning_id: 4001, oe_expenses_id: 'E02', oe_amount: 0, oe_remarks: 'Paid by the dealer' },
    { oe_planning_id: 4001, oe_expenses_id: 'E04', oe_amount: 2500, oe_remarks: 'Town hall' },
    { oe_planning_id: 4002, oe_expenses_id: 'E01', oe_amount: 640.5, oe_remarks: 'Auto' },
  );
  // A new store for each seeding, with the default room, so a name given out from an earlier data
  // set is not found in this one.
  const pictures = new PictureStore();
  // Each call stores another copy under its own name, so two documents never share an address even
  // though they show the same bill.
  const bill = () => pictures.add('bill', Buffer.from(BILL_JPEG, 'base64'));
  const staffBill = () => pictures.add('staff', Buffer.from(BILL_JPEG, 'base64'));
  const certificate = () => pictures.add('certificate', Buffer.from(CERTIFICATE_JPEG, 'base64'));
  // The picture field holds the name from the store, not an address, because the address depends
  // on the host of the request and is put together by pictureAddress. doc_srl runs on across
  // trainings: 4002's one document has number 4, after the three of 4001.
  const document = (doc_planning_id: number, doc_srl: number, doc_type: string, doc_org_file_name: string, picture: string) => ({
    doc_planning_id,
    doc_srl,
    doc_type,
    doc_org_file_name,
    picture,
    created_user: EXPENSE_USER,
  });
  // Adds the tables to the object passed in and returns that same object. The helpers run as the
  // literal is evaluated, so the store receives four bills, then three staff bills, then two
  // certificates; if room ever runs short, the bills of 4001 are dropped first. A staff expense
  // names its reference person by text, '4101', where the reference list has the number 4101, and
  // an empty sse_apt_id means none was chosen.
  return Object.assign(data, {
    pictures,
    expenseDocuments: [
      document(4001, 1, 'E01', 'Bus ticket', bill()),
      document(4001, 2, 'E01', 'Return ticket', bill()),
      document(4001, 3, 'E02', 'Lunch bill', bill()),
      document(4002, 4, 'E01', 'Auto receipt', bill()),
    ],
    expenseTypeless: [{ activity_id: 4003 }],
    staffExpenseTypes: [
      { lov_code: 'SE01', lov_value: 'Food' },
      { lov_code: 'SE02', lov_value: 'Lodging' },
      { lov_code: 'SE03', lov_value: 'Local Travel' },
    ],
    staffExpenseReferences: [
      { activity_id: 4001, aao_apt_id: 4101, aao_name: 'Ganesan T (Trainer)' },
      { activity_id: 4001, aao_apt_id: 4102, aao_name: 'Muthu S (Painter)' },
    ],
    staffExpenses: [
      { sse_activity_id: 4001, sse_date: day(0), sse_expense_type: 'SE01', sse_amount: 180.5, sse_description: 'Breakfast', picture: staffBill(), sse_apt_id: '4101', sse_name: 'Ganesan T (Trainer)' },
      { sse_activity_id: 4001, sse_date: day(0), sse_expense_type: 'SE01', sse_amount: 240, sse_description: 'Dinner', picture: staffBill(), sse_apt_id: '', sse_name: '' },
      { sse_activity_id: 4001, sse_date: day(1), sse_expense_type: 'SE02', sse_amount: 1500, sse_description: 'Lodge, one night', picture: staffBill(), sse_apt_id: '4102', sse_name: 'Muthu S (Painter)' },
    ],
    certificateKinds: [
      { module_code: 'M01', cretificate_id: 11, certificate_name: 'Interior Finishing Certificate' },
      { module_code: 'M01', cretificate_id: 12, certificate_name: 'Interior Finishing Merit' },
      { module_code: 'M02', cretificate_id: 21, certificate_name: 'Weatherproofing Certificate' },
      { module_code: 'M03', cretificate_id: 31, certificate_name: 'Wood Coating Certificate' },
    ],
    traineeCertificates: [
      { activity_id: 4001, trainee_srl: 1, cretificate_id: 11, picture: certificate() },
      { activity_id: 4002, trainee_srl: 1, cretificate_id: 21, picture: certificate() },
    ],
  });
}
