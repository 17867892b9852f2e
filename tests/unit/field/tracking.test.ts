/*
 * Takes the vehicle tracking screen from entry through its route view, its pickers and its live
 * view, on scripted replies. Choosing an academy sets the device; that device with the date and
 * the two times makes up the route request, and the reply becomes the drawing. Changing any of
 * these loads again, so the tests follow which request went out last and which reply may still
 * draw. Both views write to the same drawing, and a load without a usable position must leave it
 * empty.
 */
import { isReactive, reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { TIME_ORDER_TEXT, timeText, TrackingCtrl } from '../../../src/screens/field/TrackingCtrl';
import { EMPTY_CENTRE } from '../../../src/screens/field/routeDrawing';
import { FormatDate } from '../../../src/common/dates';
import { makeDeps, reply, settle, type FakeAnswer } from '../../fixtures/fakeDeps';

/**
 * ACD01 is not a mobile academy and must be filtered out on entry; the other two carry different
 * devices, so a request shows which one was chosen.
 */
const ACADEMIES = reply({
  Table: [
    { academy_code: 'ACD01', academy_name: 'Fixed', is_mobile_academy: 'N', vehicle_no: '', device_id: '' },
    { academy_code: 'MOB01', academy_name: 'Mobile one', is_mobile_academy: 'Y', vehicle_no: 'KL-07-1', device_id: 'DEV1' },
    { academy_code: 'MOB02', academy_name: 'Mobile two', is_mobile_academy: 'Y', vehicle_no: 'TN-38-2', device_id: 'DEV2' },
  ],
});
const ROUTE = reply({
  Table: [
    { vtd_lat: '10.0', vtd_long: '76.0' },
    { vtd_lat: '10.1', vtd_long: '76.05' },
    { vtd_lat: '10.2', vtd_long: '76.1' },
  ],
});
/**
 * The live reply uses other table and column names than the route, and both give coordinates as
 * text.
 */
const LIVE = reply({ VehicleTrackingModel: [{ latitude: '10.16', longitude: '76.31' }] });

async function entered(answers: { route?: FakeAnswer[]; live?: FakeAnswer[] } = {}) {
  const deps = makeDeps();
  // One method name is the beginning of the other, but they are separate requests: the list brings
  // a time window's route, the other the live position.
  deps.service
    .on('GetApplicableAcademyDepotList', ACADEMIES)
    .on('GetVehicleTrackingDataList', ...(answers.route ?? [ROUTE]))
    .on('GetVehicleTrackingData', ...(answers.live ?? [LIVE]));
  const ctrl = new TrackingCtrl(deps);
  await ctrl.enter();
  return { deps, ctrl };
}

describe('entry', () => {
  it('keeps the mobile academies, with the route view, today and 10:30 to 19:30, and an empty map', async () => {
    const { deps, ctrl } = await entered();
    expect(ctrl.academies.map((a) => a.academy_code)).toEqual(['MOB01', 'MOB02']);
    // View type 0 is the route and 1 the live position; the academy starts empty, which is why no
    // route is asked for on entry.
    expect([ctrl.viewType, ctrl.date, ctrl.fromTime, ctrl.toTime, ctrl.academy]).toEqual([0, FormatDate(new Date()), '10:30', '19:30', '']);
    expect(ctrl.drawing.centre).toEqual(EMPTY_CENTRE);
    expect(deps.fakeUi.events).toEqual(['loading:show', 'loading:hide']);
    expect(deps.service.sent('GetVehicleTrackingDataList')).toEqual([]);
  });
});

describe('the route', () => {
  it('is asked for the chosen academy`s device and window, and drawn in reply order', async () => {
    const { deps, ctrl } = await entered();
    await ctrl.ChooseAcademy('MOB01');
    expect([ctrl.vehicleNo, ctrl.deviceId]).toEqual(['KL-07-1', 'DEV1']);
    expect(deps.service.sent('GetVehicleTrackingDataList')[0].pairs.slice(3)).toEqual([
      ['DeviceId', 'DEV1'],
      ['Date', ctrl.date],
      ['FromTime', '10:30'],
      ['ToTime', '19:30'],
    ]);
    expect(ctrl.drawing.line).toEqual([
      { lat: 10, lng: 76 },
      { lat: 10.1, lng: 76.05 },
      { lat: 10.2, lng: 76.1 },
    ]);
    expect(ctrl.drawing.arrows).toEqual([33, 67, 100]);
  });

  it.each<[string, FakeAnswer]>([
    ['no records', reply({ Table: [] })],
    ['only positions that are not numbers in range', reply({ Table: [{ vtd_lat: 'x', vtd_long: '76' }, { vtd_lat: '95', vtd_long: '76' }, { vtd_long: '1' }] })],
  ])('with %s: "No Record Found" and an empty map', async (_case, answer) => {
    // The first reply draws a route and the second has nothing usable, so the empty line at the
    // end shows that the earlier route was cleared.
    const { deps, ctrl } = await entered({ route: [ROUTE, answer] });
    await ctrl.ChooseAcademy('MOB01');
    await ctrl.DateSet(new Date(2024, 2, 5));
    expect(deps.fakeUi.toasts).toEqual(['No Record Found']);
    expect(ctrl.drawing.line).toEqual([]);
    expect(ctrl.drawing.centre).toEqual(EMPTY_CENTRE);
  });

  it('reaches the map as it is, not wrapped point by point by the reactive screen', async () => {
    const { ctrl } = await entered();
    // reactive() hands out a proxy for a nested plain object read through it, which would cost a
    // wrapper per point on a long route. The drawing must therefore be kept out of that, which
    // only reading it through the reactive screen can show.
    const screen = reactive(ctrl);
    await screen.ChooseAcademy('MOB01');
    expect(screen.drawing.line).toHaveLength(3);
    expect(isReactive(screen.drawing)).toBe(false);
    expect(isReactive(screen.drawing.line)).toBe(false);
  });

  it('leaves out the points that are not positions and draws the rest', async () => {
    const { ctrl } = await entered({ route: [reply({ Table: [{ vtd_lat: '10', vtd_long: '76' }, { vtd_lat: '', vtd_long: '' }, { vtd_lat: '10.1', vtd_long: '76.1' }] })] });
    await ctrl.ChooseAcademy('MOB01');
    expect(ctrl.drawing.line).toHaveLength(2);
    // Two arrows, not three: they are counted from the positions kept, not from the rows of the
    // reply.
    expect(ctrl.drawing.arrows).toEqual([50, 100]);
  });

  it('a failed load empties the map instead of leaving another window`s route', async () => {
    const { deps, ctrl } = await entered({ route: [ROUTE, { status: 500, text: 'down' }] });
    await ctrl.ChooseAcademy('MOB01');
    expect(ctrl.drawing.line).toHaveLength(3);
    // 75,900 seconds after midnight is 21:05. The window stays in order, so the request goes out
    // and meets the failure.
    await ctrl.TimeSet('to', 21 * 3600 + 5 * 60);
    expect(deps.fakeUi.toasts).toEqual(['Error: down']);
    expect(ctrl.drawing.line).toEqual([]);
  });

  it('"Select" again empties the map; the route is then not asked', async () => {
    const { deps, ctrl } = await entered();
    await ctrl.ChooseAcademy('MOB01');
    await ctrl.ChooseAcademy('');
    expect([ctrl.academy, ctrl.vehicleNo, ctrl.deviceId, ctrl.drawing.line]).toEqual(['', '', '', []]);
    // The one request belongs to the first choice; clearing the choice adds none.
    expect(deps.service.sent('GetVehicleTrackingDataList')).toHaveLength(1);
  });

  it('without an academy nothing is asked', async () => {
    const { deps, ctrl } = await entered();
    await ctrl.DateSet(new Date(2024, 2, 5));
    await ctrl.TimeSet('from', 9 * 3600);
    expect(deps.service.sent('GetVehicleTrackingDataList')).toEqual([]);
    // The date is kept even though nothing was asked, so it counts once an academy is chosen.
    expect(ctrl.date).toBe('2024-03-05');
  });

  it('only the latest load draws, when an older reply arrives late', async () => {
    const { deps, ctrl } = await entered({ route: [ROUTE, reply({ Table: [{ vtd_lat: '11', vtd_long: '77' }] })] });
    deps.service.hold = true;
    const first = ctrl.ChooseAcademy('MOB01');
    // Started without awaiting the first, so both requests are held together. 08:00 is before
    // 19:30, so this one is sent as well, and its reply is the one that may draw, whatever the
    // first brings.
    const second = ctrl.TimeSet('from', 8 * 3600);
    await settle();
    deps.service.release();
    await Promise.all([first, second]);
    expect(ctrl.drawing.line).toEqual([{ lat: 11, lng: 77 }]);
  });
});

describe('pickers', () => {
  // Seconds after midnight become hours and minutes of two digits each. The 59 seconds left over
  // in the last case are cut off, not rounded up to 09:06.
  it.each([
    [0, '00:00'],
    [12 * 3600, '12:00'],
    [21 * 3600 + 5 * 60, '21:05'],
    [9 * 3600 + 5 * 60 + 59, '09:05'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });

  it('a chosen time is sent as HH:mm and, in the live view, switches to the route it draws', async () => {
    const { deps, ctrl } = await entered();
    await ctrl.ChooseAcademy('MOB01');
    await ctrl.SetViewType(1);
    await ctrl.TimeSet('to', 21 * 3600 + 5 * 60);
    expect(ctrl.viewType).toBe(0);
    // at(-1) is the load caused by the new time; choosing the academy had already sent one.
    expect(deps.service.sent('GetVehicleTrackingDataList').at(-1)?.fields.ToTime).toBe('21:05');
  });

  it('a from time after the to time is not sent: an empty map and the reason', async () => {
    const { deps, ctrl } = await entered();
    await ctrl.ChooseAcademy('MOB01');
    await ctrl.TimeSet('from', 20 * 3600);
    // 20:00 is after the 19:30 still set, so the count stays at the one load from choosing the
    // academy. The route that load drew must go, since it no longer matches the times shown.
    expect(deps.service.sent('GetVehicleTrackingDataList')).toHaveLength(1);
    expect(deps.fakeUi.toasts).toEqual([TIME_ORDER_TEXT]);
    expect(ctrl.drawing.line).toEqual([]);
  });

  it('a picker closed without a time changes nothing', async () => {
    const { deps, ctrl } = await entered();
    await ctrl.ChooseAcademy('MOB01');
    ctrl.OpenTimePicker('from');
    ctrl.TimePickerClosed();
    expect([ctrl.timePicker, ctrl.fromTime]).toEqual([null, '10:30']);
    // Closing the picker must not count as choosing a time, or it would load the same route again.
    expect(deps.service.sent('GetVehicleTrackingDataList')).toHaveLength(1);
  });

  it('a chosen date is sent as yyyy-MM-dd and shown as dd/MM/yyyy', async () => {
    const { deps, ctrl } = await entered();
    await ctrl.ChooseAcademy('MOB01');
    // Months count from 0 in a JavaScript Date, so 2 is March.
    await ctrl.DateSet(new Date(2024, 2, 5));
    expect(deps.service.sent('GetVehicleTrackingDataList').at(-1)?.fields.Date).toBe('2024-03-05');
    expect(ctrl.dateView).toBe('05/03/2024');
  });
});

describe('the live position', () => {
  it('is one marker at VehicleTrackingModel row 0', async () => {
    const { deps, ctrl } = await entered();
    await ctrl.ChooseAcademy('MOB02');
    await ctrl.SetViewType(1);
    expect(deps.service.sent('GetVehicleTrackingData')[0].pairs.slice(3)).toEqual([['DeviceId', 'DEV2']]);
    // The live position is drawn like a route of one point, hence the distance of 0.00KM on its
    // marker.
    expect(ctrl.drawing.markers).toEqual([{ at: { lat: 10.16, lng: 76.31 }, info: '0.00KM' }]);
  });

  it('is asked with an empty device without an academy; none found: "No Record Found"', async () => {
    const { deps, ctrl } = await entered({ live: [reply({ VehicleTrackingModel: [] }, { noOfRecord: '0' })] });
    // Unlike the route, the live view asks even when no academy is chosen, and sends the device as
    // an empty text.
    await ctrl.SetViewType(1);
    expect(deps.service.sent('GetVehicleTrackingData')[0].fields.DeviceId).toBe('');
    expect(deps.fakeUi.toasts).toEqual(['No Record Found']);
    expect(ctrl.drawing.markers).toEqual([]);
  });
});
