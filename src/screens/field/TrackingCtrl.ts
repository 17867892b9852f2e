// Where a mobile academy's vehicle went in a time window of one day, or where it is now, drawn on the map.

import { FormatDate, FormatDateView, parseServiceDate } from '../../common/dates';
import type { ListKey } from '../../services/replyHandling';
import { table, type ServiceReply } from '../../services/types';
import type { ScreenDeps } from '../deps';
import { routeDrawing, routePoint, type GeoPoint, type RouteDrawing } from './routeDrawing';
import { cellText, type AcademyDepotRow } from './types';

export const NO_RECORD_TEXT = 'No Record Found';
export const TIME_ORDER_TEXT = 'From Time must not be later than To Time';
/** Both time pickers open at 14:00. */
export const TIME_PICKER_START = 14 * 3600;

export type ViewType = 0 | 1;
export type TimeField = 'from' | 'to';

const pad = (n: number): string => String(n).padStart(2, '0');

/** "HH:mm", 24-hour, of seconds since midnight. */
export function timeText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`;
}

export class TrackingCtrl {
  academies: AcademyDepotRow[] = [];
  /** The chosen academy_code; empty when none. */
  academy = '';
  vehicleNo = '';
  deviceId = '';
  viewType: ViewType = 0;
  /** "yyyy-MM-dd". */
  date: string;
  fromTime = '10:30';
  toTime = '19:30';
  drawing: RouteDrawing = routeDrawing([]);
  datePickerOpen = false;
  /** The time picker that is open, if any. */
  timePicker: TimeField | null = null;
  /** Only the latest load's reply draws. */
  private readonly map: ListKey = { of: this, list: 'map' };

  constructor(private readonly deps: ScreenDeps) {
    this.date = FormatDate(new Date());
  }

  async enter(): Promise<void> {
    this.draw([]);
    await this.deps.reply.handle(() => this.deps.services.TrainningHttpService.GetApplAcademyDepotList(), {
      overlay: true,
      onRecords: (reply) => {
        this.academies = table<AcademyDepotRow>(reply, 'Table').filter((row) => row.is_mobile_academy === 'Y');
      },
    });
  }

  /** The date as shown, "dd/MM/yyyy". */
  get dateView(): string {
    const date = parseServiceDate(this.date);
    return date ? FormatDateView(date) : this.date;
  }

  get dateValue(): Date {
    return parseServiceDate(this.date) ?? new Date();
  }

  ChooseAcademy(code: string): Promise<void> {
    const row = this.academies.find((a) => cellText(a.academy_code) === code);
    this.academy = row ? code : '';
    this.vehicleNo = cellText(row?.vehicle_no);
    this.deviceId = cellText(row?.device_id);
    // "Select" again: the map no longer shows the academy that was chosen before.
    if (!row) this.draw([]);
    return this.LoadView();
  }

  SetViewType(type: ViewType): Promise<void> {
    this.viewType = type;
    return this.LoadView();
  }

  LoadView(): Promise<void> {
    return this.viewType === 1 ? this.LoadLive() : this.LoadRoute();
  }

  OpenDatePicker(): void {
    this.datePickerOpen = true;
  }

  DatePickerClosed(): void {
    this.datePickerOpen = false;
  }

  /** A chosen day always draws the route; the switch says so. */
  DateSet(date: Date): Promise<void> {
    this.date = FormatDate(date);
    this.viewType = 0;
    return this.LoadRoute();
  }

  OpenTimePicker(field: TimeField): void {
    this.timePicker = field;
  }

  /** A picker closed without a time changes nothing. */
  TimePickerClosed(): void {
    this.timePicker = null;
  }

  TimeSet(field: TimeField, seconds: number): Promise<void> {
    if (field === 'from') this.fromTime = timeText(seconds);
    else this.toTime = timeText(seconds);
    this.viewType = 0;
    return this.LoadRoute();
  }

  LoadRoute(): Promise<void> {
    if (this.academy === '') return Promise.resolve();
    if (this.fromTime > this.toTime) {
      this.deps.reply.dropLate(this.map);
      this.draw([]);
      this.deps.ui.toast(TIME_ORDER_TEXT);
      return Promise.resolve();
    }
    const args = { DeviceId: this.deviceId, Date: this.date, FromTime: this.fromTime, ToTime: this.toTime };
    return this.load(() => this.deps.services.TrainningHttpService.GetVehicleTrackingDataList(args), (reply) =>
      table(reply, 'Table').map((row) => routePoint(row.vtd_lat, row.vtd_long)),
    );
  }

  LoadLive(): Promise<void> {
    const deviceId = this.deviceId;
    return this.load(() => this.deps.services.TrainningHttpService.GetVehicleTrackingData({ DeviceId: deviceId }), (reply) => {
      const row = table(reply, 'VehicleTrackingModel')[0];
      return row ? [routePoint(row.latitude, row.longitude)] : [];
    });
  }

  /** One load of the map: the positions of a valid reply, "No Record Found" without any, an empty map on failure. */
  private load(send: () => Promise<unknown>, positions: (reply: ServiceReply) => Array<GeoPoint | null>): Promise<void> {
    let answered = false;
    const empty = (): void => {
      answered = true;
      this.draw([]);
      this.deps.ui.toast(NO_RECORD_TEXT);
    };
    return this.deps.reply.handle(send, {
      overlay: true,
      latest: this.map,
      onRecords: (reply) => {
        answered = true;
        // A position that is not a number in range would break the map: it is left out.
        const points = positions(reply).filter((p): p is GeoPoint => p !== null);
        if (points.length === 0) empty();
        else this.draw(points);
      },
      onNoRecords: empty,
      onSettled: (late) => {
        // A failed load does not leave another window's route under the new choice.
        if (!answered && !late) this.draw([]);
      },
    });
  }

  private draw(points: GeoPoint[]): void {
    this.drawing = routeDrawing(points);
  }

  Back(): void {
    this.deps.nav.back();
  }

  Home(): void {
    this.deps.nav.go('home');
  }
}
