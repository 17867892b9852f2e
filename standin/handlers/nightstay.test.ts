/*
 * Runs the night-stay, stock and SR handlers through the combined handler table and checks replies
 * and stored effects. A test usually writes through one caller and then reads back through a list
 * call of the same caller, because both work on the same data. Structured input travels as JSON
 * text inside a single field, and the helpers build it. A refusal is a reply with count 0 and a
 * message, while a malformed field throws FieldError. Pictures go in as base64 data and come back
 * as addresses under ORIGIN.
 */
import { describe, expect, it } from 'vitest';
import { seed } from '../seed';
import type { StandinData } from '../model';
import { issuedAddress, storedBase64 } from '../pictureTesting';
import type { ReplyRow, ServiceReply } from '../reply';
import { LAMP_JPEG } from '../seed/nightstay';
import { handlers } from './index';
import { FieldError, Fields, handlerAt } from './types';

// A fixed day, so that the seed's relative dates are known: Tuesday 5 March 2024.
const TODAY = '2024-03-05';
/**
 * The handlers put this in front of the picture addresses they issue, and the expectations are
 * built from the same value.
 */
const ORIGIN = 'http://127.0.0.1:8100';

/**
 * Without an argument each caller starts from its own run of the seed, so writes of one test don't
 * reach the next. A test that inspects stored data passes the set in and keeps hold of it.
 */
function caller(data: StandinData = seed(new Date(2024, 2, 5))) {
  return (userId: string, method: string, fields: Record<string, string> = {}): ServiceReply => {
    const user = data.users.find((u) => u.user_id === userId);
    // The endpoints tested here share one service file, so tests name just the method.
    const handler = handlerAt(handlers, 'WebServiceTrainning.asmx/' + method);
    if (!user || !handler) throw new Error(`test setup: ${userId} ${method}`);
    return handler({ data, user, fields: new Fields(Object.entries(fields)), today: TODAY, origin: ORIGIN });
  };
}

const rows = (reply: ServiceReply, name = 'Table'): ReplyRow[] => reply.ds[name] ?? [];
const pick = (list: ReplyRow[], ...columns: string[]) => list.map((r) => columns.map((c) => r[c]));
/**
 * The count is text, and for a write it tells how much was done: '0' is a refusal, and two SRs
 * raised at once give '2'.
 */
const done = (reply: ServiceReply) => [reply.noOfRecord, reply.msg];

/**
 * Reads a request back: Table holds the request, Table1 its items once approved, Table2 the items
 * still waiting, and Table3 the numbers 1 to 5. The batch id is the id of the training.
 */
const state = (call: ReturnType<typeof caller>, batch: string, user = 'TR001') => call(user, 'GetNightStayRequestList', { BatchId: batch, ReqDate: TODAY });

/**
 * Builds a valid request unless an argument spoils it, so each refusal below has one cause. The
 * amount is sent as 0 for each item, and days of '0' means that no choice was made.
 */
function request(batch: number, items: Array<[string | number, string]>, days = '2') {
  return {
    nsr_batch_id: String(batch),
    nsr_req_date: TODAY,
    nsr_approve_yn: '',
    nsr_remarks: '',
    nightStayDetailJSON: JSON.stringify(
      items.map(([trainee, item]) => ({ nsd_batch_id: batch, nsd_trainee_id: trainee, nsd_trainee_type: 'TR', nsd_exp_ype: item, nsd_exp_value: 0, nsd_doc: '', nsd_doc_type: '', created_user: 'TR001' })),
    ),
    nsr_no_of_days: days,
  };
}

describe('night-stay items and request state', () => {
  it('answers the night-stay items with their amounts, and every other list as before', () => {
    const call = caller();
    // The amounts come as text, as numbers and even as words, and toEqual tells '850' from 850. A
    // reader can't count on a number here.
    expect(pick(rows(call('TR001', 'GetLov', { LovType: 'NIGHT_STAY_ITEM_TYPE' })), 'lov_code', 'lov_field1_value')).toEqual([
      ['NS01', '850'],
      ['NS02', 250],
      ['NS03', '120.50'],
      ['NS04', 'As actuals'],
    ]);
    expect(pick(rows(call('TR001', 'GetLov', { LovType: 'TRAINING_DETAILS_OTHER_TYPE' })), 'lov_code').flat()).toEqual(['CON', 'ENG', 'HOM']);
  });

  it('gives the four seeded states: none, pending, approved with an unapproved item, rejected', () => {
    const call = caller();
    const none = state(call, '1001');
    // Without a request the first three tables are empty, but Table3 is filled, since a new
    // request needs it.
    expect([none.noOfRecord, rows(none), rows(none, 'Table1'), rows(none, 'Table2')]).toEqual(['0', [], [], []]);
    expect(pick(rows(none, 'Table3'), 'param_int_value').flat()).toEqual([1, 2, 3, 4, 5]);

    const pending = state(call, '1006');
    // An empty nsr_approve_yn means waiting; Y is approved and N rejected.
    expect(pick(rows(pending), 'nsr_approve_yn')).toEqual([['']]);
    expect(pick(rows(pending, 'Table2'), 'nsd_trainee_id', 'lov_value')).toEqual([
      ['TRN01', 'Room Rent'],
      ['TRN01', 'Dinner'],
    ]);

    const approved = state(call, '5001');
    expect(pick(rows(approved), 'nsr_approve_yn')).toEqual([['Y']]);
    // After approval the items move from Table2 to Table1, also those not approved, which show 0:
    // here Breakfast and Local Travel. Ids and amounts keep their mixed types, such as the number
    // 71 beside TRN07.
    expect(pick(rows(approved, 'Table1'), 'nsd_trainee_id', 'lov_value', 'nsd_exp_value')).toEqual([
      ['TRN07', 'Room Rent', '850.1'],
      ['TRN07', 'Dinner', 250.2],
      ['TRN07', 'Breakfast', 0],
      [71, 'Local Travel', 0],
    ]);
    expect(rows(approved, 'Table2')).toEqual([]);
    expect(pick(rows(state(call, '5003')), 'nsr_approve_yn')).toEqual([['N']]);
  });
});

describe('requesting', () => {
  it('records a request whose items then wait for approval, and refuses a second one while it waits', () => {
    const call = caller();
    // Two people in one request count as one record: the count is of requests, not of items.
    expect(done(call('TR001', 'InsertNightStayRequestData_Vr1', request(1001, [['TRN01', 'NS01'], ['PNT01', 'NS02']])))).toEqual(['1', 'Night stay request submitted successfully.']);
    expect(pick(rows(state(call, '1001'), 'Table2'), 'nsd_trainee_id', 'lov_value')).toEqual([
      ['TRN01', 'Room Rent'],
      ['PNT01', 'Dinner'],
    ]);
    // The second request names another item and is still refused, so the rule holds for the
    // training as a whole.
    expect(done(call('TR001', 'InsertNightStayRequestData_Vr1', request(1001, [['TRN01', 'NS03']])))).toEqual([
      '0',
      'A night-stay request of this training is waiting for approval already.',
    ]);
  });

  // The last case uses a training whose request has been approved; the other four use 1001, which
  // has none, so that nothing but the spoilt field can be the cause.
  it.each([
    ['no item', request(1001, []), 'Please Check Atleast One Item.'],
    ['no day choice', request(1001, [['TRN01', 'NS01']], '0'), 'No. of Days selection is Mandatory.'],
    ['someone not on its staff', request(1001, [['TRN99', 'NS01']]), 'A staff member is not part of this training.'],
    ['an unknown item', request(1001, [['TRN01', 'NS99']]), 'Unknown night-stay item.'],
    ['an approved training', request(5001, [['TRN07', 'NS03']]), 'The night stay of this training is approved already.'],
  ])('refuses a request with %s', (_case, fields, msg) => {
    expect(done(caller()('TR001', 'InsertNightStayRequestData_Vr1', fields))).toEqual(['0', msg]);
  });

  it('takes a new request after a rejected one', () => {
    // 5003 was rejected. A rejection doesn't block a new request, while a waiting or approved one
    // does.
    expect(caller()('TR001', 'InsertNightStayRequestData_Vr1', request(5003, [['TRN08', 'NS02']])).noOfRecord).toBe('1');
  });

  it('answers a JSON field that is no JSON as a fault of the request', () => {
    // The broken JSON replaces the good one after the spread; the other way round the valid text
    // would win.
    const fields = { ...request(1001, []), nightStayDetailJSON: '[{' };
    // Unlike the refusals above this throws, so a caller gets no reply to read a message from.
    expect(() => caller()('TR001', 'InsertNightStayRequestData_Vr1', fields)).toThrow(FieldError);
  });
});

describe('approving', () => {
  // Leaves the ids to each test, so that it can mix batches; the item type is always NS01, the
  // room rent.
  const approval = (items: Array<{ nsd_id: number; nsd_batch_id: number; nsd_trainee_id: string }>) => ({
    approve_yn: 'Y',
    remarks: 'ok',
    NightStayJSON: JSON.stringify(items.map((i) => ({ ...i, nsd_trainee_type: 'TR', nsd_exp_ype: 'NS01' }))),
  });
  // The first of the two items of batch 1006; the second, Dinner, is left unticked in the approval
  // test.
  const ROOM_1006 = { nsd_id: 1, nsd_batch_id: 1006, nsd_trainee_id: 'TRN01' };

  it('lists requests by academy and status, and none for an academy without any', () => {
    const call = caller();
    // Waiting requests are asked for with P, although they are stored with an empty
    // nsr_approve_yn.
    const list = (academy: string, status: string) => pick(rows(call('TR001', 'GetNightStayApprovalList', { academy, status })), 'nsr_batch_id', 'nsr_remarks');
    expect(list('ACD01', 'P')).toEqual([[1006, 'Trainer stays two nights']]);
    expect(list('ACD03', 'Y')).toEqual([[5001, 'Both nights at the lodge']]);
    expect(list('ACD03', 'N')).toEqual([[5003, 'Stay near the venue']]);
    expect(list('ACD02', 'P')).toEqual([]);
  });

  it("gives a request's items with names, amounts to approve and its days", () => {
    const reply = caller()('TR001', 'GetNightStayApprovalDtls', { batch_id: '1006' });
    // One row per item, with the days of the request repeated in each.
    expect(pick(rows(reply), 'nsd_id', 'aao_name', 'aao_designation', 'lov_value', 'nsd_exp_value', 'nsr_no_of_days')).toEqual([
      [1, 'Ramesh Pillai', 'Trainer', 'Room Rent', '850', 2],
      [2, 'Ramesh Pillai', 'Trainer', 'Dinner', 250, 2],
    ]);
  });

  it('approves the ticked items, which the request state then shows; approving them again changes nothing', () => {
    const call = caller();
    // One of the two items is ticked, yet the request as a whole becomes approved. Dinner then
    // shows 0 in Table1 instead of waiting on.
    expect(done(call('TR001', 'UpdateNightStayApproval', approval([ROOM_1006])))).toEqual(['1', 'Night stay approved successfully.']);
    const approved = state(call, '1006');
    expect(pick(rows(approved), 'nsr_approve_yn')).toEqual([['Y']]);
    expect(pick(rows(approved, 'Table1'), 'lov_value', 'nsd_exp_value')).toEqual([
      ['Room Rent', '850'],
      ['Dinner', 0],
    ]);
    // A repeat is refused and leaves the amounts alone, so sending the same approval twice has no
    // further effect.
    expect(done(call('TR001', 'UpdateNightStayApproval', approval([ROOM_1006])))).toEqual(['0', 'These items are approved already.']);
    expect(pick(rows(state(call, '1006'), 'Table1'), 'nsd_exp_value')).toEqual([['850'], [0]]);
  });

  // In the last case the first item is valid by itself. It must not be approved before the second
  // is found to belong to another batch, so the whole list has to be checked before anything is
  // written.
  it.each([
    ['an empty array', 'TR001', [], 'Please select at least one item to approve.'],
    ['a user without the right', 'TR002', [ROOM_1006], 'You are not allowed to approve night stays.'],
    ['an item of another batch', 'TR001', [{ ...ROOM_1006, nsd_batch_id: 5001 }], 'The items belong to another batch.'],
    ['items of two batches', 'TR001', [ROOM_1006, { nsd_id: 5, nsd_batch_id: 5001, nsd_trainee_id: 'TRN07' }], 'The items belong to another batch.'],
  ])('refuses %s', (_case, user, items, msg) => {
    const call = caller();
    expect(done(call(user, 'UpdateNightStayApproval', approval(items)))).toEqual(['0', msg]);
    // Reads batch 1006 again to show that it still waits after the refusal.
    expect(pick(rows(state(call, '1006')), 'nsr_approve_yn')).toEqual([['']]);
  });
});

describe('stock and SRs', () => {
  it('gives the stock, the SRs and the permission of each academy', () => {
    const call = caller();
    const mob01 = call('TR001', 'GetProductStockList', { AcademyCode: 'MOB01' });
    expect(pick(rows(mob01), 'apm_product', 'aps_qty')).toEqual([
      ['Projector', 1],
      ['Ladder', 2],
      ['Spray gun', 3],
      ['Generator', 1],
    ]);
    // A closed SR stays in the list beside the open one.
    expect(pick(rows(mob01, 'Table1'), 'asrh_id', 'apm_description', 'asrh_status')).toEqual([
      [1, 'LCD projector, 3000 lm', 'Pending'],
      [2, 'Aluminium, 8 ft', 'Closed'],
    ]);
    expect(rows(mob01, 'Table2')).toEqual([{ add_permission: 'Y' }]);
    const mob02 = call('TR002', 'GetProductStockList', { AcademyCode: 'MOB02' });
    // TR002 sees the SR of MOB02 without the permission: reading depends on the academy, and the
    // permission governs raising and closing.
    expect([rows(mob02, 'Table1').length, rows(mob02, 'Table2')]).toEqual([1, [{ add_permission: 'N' }]]);
  });

  describe('only of the user\'s academies', () => {
    // TR002 works for ACD02 and MOB02; MOB01 and its SRs 1 and 2 are TR001's. TR001 has an SR permission row for
    // MOB03, which is not one of TR001's academies.
    const entry = (sr: number, remarks = 'Looked at it') => ({ SRDtlsJSON: JSON.stringify({ asrd_no: sr, asrd_remarks: remarks, asrd_image_path: '' }) });
    // The user has no right to this academy, so the request must fail on that before its product
    // or remark matters.
    const raise = (academy: string) => ({
      AssetProductSRJSON: JSON.stringify([{ asrh_academy_code: academy, asrh_product_code: 501, asrh_remarks: 'x', asrh_status: 'Pending' }]),
    });

    // In the second case a permission row exists, but it counts for nothing while the academy
    // isn't one of the user's, so add_permission is N.
    it.each([
      ['another academy\'s stock and SRs', 'TR002', 'GetProductStockList', { AcademyCode: 'MOB01' }, [[], [], [{ add_permission: 'N' }]]],
      ['an academy with a permission row only', 'TR001', 'GetProductStockList', { AcademyCode: 'MOB03' }, [[], [], [{ add_permission: 'N' }]]],
      ['another academy\'s SR entries', 'TR002', 'GetSREntryList', { asrh_id: '1' }, [[], [{ add_permission: 'N' }]]],
    ])('reads nothing of %s', (_case, user, method, fields, tables) => {
      const reply = caller()(user, method, fields);
      // The count follows the first table, hence '0' although the permission table has a row. The
      // tables are compared in the order in which the reply lists them.
      expect([reply.noOfRecord, Object.values(reply.ds)]).toEqual(['0', tables]);
    });

    // The messages don't tell a foreign SR from one that doesn't exist.
    it.each([
      ['an entry to another academy\'s SR', 'InsertSRDetails', entry(1), 'No such SR.'],
      ['a close of another academy\'s SR', 'UpdateSRHdr', { asrh_id: '1', asrh_academy_code: 'MOB01', asrh_remarks: 'done' }, 'No such SR at this academy.'],
      ['an SR for another academy', 'InsertProductStockList', raise('MOB01'), 'Unknown mobile academy.'],
    ])('refuses %s and changes nothing', (_case, method, fields, msg) => {
      const data = seed(new Date(2024, 2, 5));
      // Taken as text because the handlers change these arrays in place; a kept reference would be
      // compared with itself.
      const before = JSON.stringify([data.srHeaders, data.srDetails]);
      expect(done(caller(data)('TR002', method, fields))).toEqual(['0', msg]);
      expect(JSON.stringify([data.srHeaders, data.srDetails])).toBe(before);
    });

    it('still reads and adds to the SRs of the user\'s own academy', () => {
      const call = caller();
      // TR002 lacks the permission for MOB02, as the last line of this test shows, but may still
      // add entries to its SRs.
      expect(done(call('TR002', 'InsertSRDetails', entry(3, 'Checked')))).toEqual(['1', 'SR entry saved successfully.']);
      const reply = call('TR002', 'GetSREntryList', { asrh_id: '3' });
      expect(pick(rows(reply), 'UpdateBy', 'asrd_remarks')).toEqual([
        ['Priya Nair', 'Panel scratched'],
        ['Priya Nair', 'Checked'],
      ]);
      expect(rows(reply, 'Table1')).toEqual([{ add_permission: 'N' }]);
    });
  });

  it('gives the entries of an SR with the addresses of their pictures', () => {
    const reply = caller()('TR001', 'GetSREntryList', { asrh_id: '1' });
    // An entry without a picture has an empty sr_img; the other has an address made for the group
    // 'sr'.
    expect(pick(rows(reply), 'UpdateBy', 'EntryDate', 'asrd_remarks', 'sr_img', 'apm_product')).toEqual([
      ['Arun Kumar', '02/03/2024', 'Lamp flickers', '', 'Projector'],
      ['Arun Kumar', '03/03/2024', 'Photo of the lamp', issuedAddress(ORIGIN, 'sr'), 'Projector'],
    ]);
  });

  it('adds an entry with its picture, stored and addressed, and one without', () => {
    const data = seed(new Date(2024, 2, 5));
    const call = caller(data);
    // The picture is sent as a data URL, or as an empty text when there is none.
    const entry = (remarks: string, picture: string) => ({ SRDtlsJSON: JSON.stringify({ asrd_no: 1, asrd_remarks: remarks, asrd_image_path: picture }) });
    expect(done(call('TR001', 'InsertSRDetails', entry('New lamp fitted', 'data:image/jpeg;base64,' + LAMP_JPEG)))).toEqual(['1', 'SR entry saved successfully.']);
    expect(call('TR001', 'InsertSRDetails', entry('Checked', '')).noOfRecord).toBe('1');
    const entries = rows(call('TR001', 'GetSREntryList', { asrh_id: '1' }));
    // The first two entries are from the seed, and new ones are added behind them.
    expect(pick(entries.slice(2), 'UpdateBy', 'asrd_remarks')).toEqual([
      ['Arun Kumar', 'New lamp fitted'],
      ['Arun Kumar', 'Checked'],
    ]);
    expect(entries[2].sr_img).toEqual(issuedAddress(ORIGIN, 'sr'));
    // What is stored equals the base64 without the data URL prefix. This needs the data set
    // itself, which is why the test doesn't leave it to caller().
    expect(storedBase64(data, entries[2].sr_img)).toBe(LAMP_JPEG);
    expect(entries[3].sr_img).toBe('');
  });

  it('answers a picture that is no JPEG as a fault of the request', () => {
    // The prefix claims a JPEG but the content isn't one, so the check must look at the content.
    const fields = { SRDtlsJSON: JSON.stringify({ asrd_no: 1, asrd_remarks: 'x', asrd_image_path: 'data:image/jpeg;base64,QUJD' }) };
    expect(() => caller()('TR001', 'InsertSRDetails', fields)).toThrow(FieldError);
  });

  it('closes an SR with its remark as the last entry; a closed SR takes no entry and no close', () => {
    const call = caller();
    expect(done(call('TR001', 'UpdateSRHdr', { asrh_id: '1', asrh_academy_code: 'MOB01', asrh_remarks: 'Lamp replaced' }))).toEqual(['1', 'SR closed successfully.']);
    // Both are closed now: the first by this call, the second already by the seed.
    expect(pick(rows(call('TR001', 'GetProductStockList', { AcademyCode: 'MOB01' }), 'Table1'), 'asrh_status').flat()).toEqual(['Closed', 'Closed']);
    // The closing remark is kept as an entry, so the history of the SR ends with the reason for
    // closing.
    expect(rows(call('TR001', 'GetSREntryList', { asrh_id: '1' })).at(-1)?.asrd_remarks).toBe('Lamp replaced');
    const entry = { SRDtlsJSON: JSON.stringify({ asrd_no: 2, asrd_remarks: 'late', asrd_image_path: '' }) };
    expect(done(call('TR001', 'InsertSRDetails', entry))).toEqual(['0', 'The SR is closed already.']);
    expect(done(call('TR001', 'UpdateSRHdr', { asrh_id: '2', asrh_academy_code: 'MOB01', asrh_remarks: 'again' }))).toEqual(['0', 'The SR is closed already.']);
  });

  // In the second case the SR exists, but at MOB01 and not at the academy sent with it; both must
  // match. In the third the remark is a single space, which counts as empty.
  it.each([
    ['without the right', 'TR002', { asrh_id: '3', asrh_academy_code: 'MOB02', asrh_remarks: 'done' }, 'You are not allowed to close SRs of this academy.'],
    ['at another academy', 'TR001', { asrh_id: '1', asrh_academy_code: 'MOB02', asrh_remarks: 'done' }, 'No such SR at this academy.'],
    ['without a remark', 'TR001', { asrh_id: '1', asrh_academy_code: 'MOB01', asrh_remarks: ' ' }, 'Please Enter Remarks. Remarks is mandatory.'],
  ])('refuses a close %s', (_case, user, fields, msg) => {
    expect(done(caller()(user, 'UpdateSRHdr', fields))).toEqual(['0', msg]);
  });

  it('raises SRs whose remark is their first entry, so that they open; refused without the right', () => {
    const call = caller();
    const srs = (academy: string, ...products: Array<[number, string]>) => ({
      AssetProductSRJSON: JSON.stringify(products.map(([id, remarks]) => ({ asrh_academy_code: academy, asrh_product_code: id, asrh_remarks: remarks, asrh_status: 'Pending' }))),
    });
    // An SR may be raised with an empty remark, as for product 504; closing one is stricter and
    // needs a text.
    expect(done(call('TR001', 'InsertProductStockList', srs('MOB01', [503, 'Nozzle blocked'], [504, ''])))).toEqual(['2', 'SR raised successfully.']);
    const list = rows(call('TR001', 'GetProductStockList', { AcademyCode: 'MOB01' }), 'Table1');
    // Skips the two seeded SRs. The quantities 3 and 1 come from the stock, since the request
    // carries none.
    expect(pick(list.slice(2), 'asrh_remarks', 'aps_qty', 'asrh_status')).toEqual([
      ['Nozzle blocked', 3, 'Pending'],
      ['', 1, 'Pending'],
    ]);
    // The new id is taken from the list, so the test doesn't depend on how ids are given out.
    const opened = call('TR001', 'GetSREntryList', { asrh_id: String(list[2].asrh_id) });
    expect([opened.noOfRecord, rows(opened)[0].asrd_remarks]).toEqual(['1', 'Nozzle blocked']);
    // MOB02 is an academy of TR002, so it is the missing right that refuses here and not the
    // academy.
    expect(done(call('TR002', 'InsertProductStockList', srs('MOB02', [501, 'x'])))).toEqual(['0', 'You are not allowed to raise SRs for this academy.']);
    expect(done(call('TR001', 'InsertProductStockList', srs('MOB01', [505, 'x'])))).toEqual(['0', 'The product is not in the stock of this academy.']);
    // Without products the field holds an empty JSON array, which is valid JSON and therefore
    // refused with a message instead of an exception.
    expect(done(call('TR001', 'InsertProductStockList', srs('MOB01')))).toEqual(['0', 'Minimum One entry is mandatory.']);
  });
});
