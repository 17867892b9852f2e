/**
 * Who takes part in a training: the trainees registered for it, their attendance on one training day, and its
 * support staff (the trainers and painters assigned to it) with their attendance on one day.
 *
 * - `ChangeText(code)`: the label of a trainee type ("MP" "Master Painter" ... any other code "-").
 * - `traineeContact(row)`: the name and mobile a screen shows for a trainee row, by type: the typed-in ones for
 *   "SP" and "OT", the painter's own for "MP" and "SF", none for any other type. `isPresent(row)`: "Y".
 * - The day each list is asked for: `traineeListDay(store)` (the stored eventDate, "/" turned into "-"),
 *   `attendanceListDay(store)` (the stored eventDate as it is), `supportStaffListDay(record)` (the record's
 *   activity_date, dd/MM/yyyy turned into yyyy-MM-dd). No stored day is null, which goes as the text "null"
 *   like every store key that holds nothing; a record without a shown day gives empty text.
 * - One loader per list: `traineeList(deps)` (GetTraineeList), `attendanceList(deps)` (GetAttendarList),
 *   `supportStaffList(deps)` (GetOtherList). Build one per list a screen shows and call
 *   `load(activityId, day, { onRows, onNone, overlay, onSettled })`: the reply goes through the standard reply
 *   handling; `onRows` gets the object rows of `Table` when the reply has records, `onNone` a valid reply
 *   without (for the attendance list "-1" counts as none too). Only the reply to the loader's latest request
 *   reaches `onRows`/`onNone`; an older one that arrives late is dropped. `onSettled` runs after every outcome.
 */

import type { ListKey } from '../../services/replyHandling';
import { FormatDateViewRev } from '../../common/dates';
import type { KeyValueStore } from '../../common/store';
import { StoreKey } from '../../common/storeKeys';
import type { TrainingRecord } from '../../common/trainingRecord';
import { hasRecords, table, type Row, type ServiceReply, type Cell } from '../../services/types';
import type { ScreenDeps } from '../deps';

/** A trainee registered for the training (GetTraineeList). */
export interface TraineeRow extends Row {
  apt_trainee_srl?: Cell;
  apt_trainee_type?: Cell;
  /** The painter's code in the painter records; empty for type "OT". */
  apt_trainee_id?: Cell;
  apt_trainee_name?: Cell;
  apt_trainee_mobile?: Cell;
  /** Typed in at registration (types "SP" and "OT"). */
  apt_other_name?: Cell;
  apt_other_mobile?: Cell;
  /** "Y" present on the requested day; anything else not present. */
  attandance_yn?: Cell;
}

/** A registered trainee with the attendance of one day (GetAttendarList). */
export interface AttendanceRow extends Row {
  apt_activity_id?: Cell;
  apt_trainee_srl?: Cell;
  trainee_name?: Cell;
  trainee_mobile?: Cell;
  /** Empty: not yet given; "Y" present; "N" absent. */
  attandance_yn?: Cell;
}

/** A member of the training's support staff with the attendance of one day (GetOtherList). */
export interface SupportStaffRow extends Row {
  aao_activity_id?: Cell;
  aao_apt_id?: Cell;
  aao_name?: Cell;
  aao_mobile?: Cell;
  aao_designation?: Cell;
  aao_trainer_type?: Cell;
  /** Absent or empty: not yet given; "Y" present; "N" absent. */
  attandance_yn?: Cell;
}

const TRAINEE_TYPE_LABELS: Readonly<Record<string, string>> = {
  MP: 'Master Painter',
  SP: 'Sub Painter',
  ST: 'Stuff',
  SF: 'Stuff',
  OT: 'Other',
};

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The label of a trainee type code; "-" for any code not known. */
export function ChangeText(code: unknown): string {
  const key = text(code);
  return Object.hasOwn(TRAINEE_TYPE_LABELS, key) ? TRAINEE_TYPE_LABELS[key] : '-';
}

export interface TraineeContact {
  name: string;
  mobile: string;
}

/** The name and mobile shown for a trainee: typed in for "SP" and "OT", the painter's own for "MP" and "SF". */
export function traineeContact(row: TraineeRow): TraineeContact {
  switch (text(row.apt_trainee_type)) {
    case 'SP':
    case 'OT':
      return { name: text(row.apt_other_name), mobile: text(row.apt_other_mobile) };
    case 'MP':
    case 'SF':
      return { name: text(row.apt_trainee_name), mobile: text(row.apt_trainee_mobile) };
    default:
      return { name: '', mobile: '' };
  }
}

/** Whether the row's attendance says present. */
export const isPresent = (row: { attandance_yn?: Cell }): boolean => row.attandance_yn === 'Y';

/** The day GetTraineeList is asked for: the opened day (eventDate) with every "/" as "-"; null when none is stored. */
export function traineeListDay(store: KeyValueStore): string | null {
  const stored = store.getItem(StoreKey.eventDate);
  return stored === null ? null : stored.split('/').join('-');
}

/** The day GetAttendarList is asked for: the opened day (eventDate) as stored, yyyy-MM-dd; null when none is stored. */
export function attendanceListDay(store: KeyValueStore): string | null {
  return store.getItem(StoreKey.eventDate);
}

/** The day GetOtherList is asked for: the record's activity_date turned from dd/MM/yyyy into yyyy-MM-dd. */
export function supportStaffListDay(record: TrainingRecord | null): string {
  const shown = text(record?.activity_date);
  return shown === '' ? '' : FormatDateViewRev(shown);
}

/** Whether an attendance-list reply has rows: noOfRecord present and neither "0" nor "-1". */
export function hasAttendanceRecords(reply: ServiceReply): boolean {
  return hasRecords(reply) && String(reply.noOfRecord).trim() !== '-1';
}

export interface ListHandlers<R extends Row> {
  /** Show the loading overlay for the request, hidden after every outcome. */
  overlay?: boolean;
  /** A valid reply with records: the rows of Table, in reply order. */
  onRows?(rows: R[], reply: ServiceReply): void;
  /** A valid reply without records. */
  onNone?(reply: ServiceReply): void;
  /** After every outcome, a dropped late reply included. */
  onSettled?(): void;
  /** Right after the request has left (behind the overlay, once it is up). */
  onSent?(): void;
}

export interface ParticipantList<R extends Row> {
  load(activityId: Cell, day: string | null, handlers?: ListHandlers<R>): Promise<void>;
  /** Drops the replies of the requests in flight. */
  drop(): void;
}

function loader<R extends Row>(
  deps: ScreenDeps,
  send: (activityId: Cell, day: string | null) => Promise<unknown>,
  counts: (reply: ServiceReply) => boolean,
): ParticipantList<R> {
  // Each list is its own: a screen may hold several lists of the same kind.
  const rows: ListKey = { of: {}, list: 'rows' };
  return {
    load(activityId, day, handlers = {}) {
      return deps.reply.handle(
        () => {
          const request = send(activityId, day);
          handlers.onSent?.();
          return request;
        },
        {
          overlay: handlers.overlay,
          records: 'any',
          latest: rows,
          onRecords: (reply) => {
            if (counts(reply)) handlers.onRows?.(table<R>(reply, 'Table'), reply);
            else handlers.onNone?.(reply);
          },
          onSettled: handlers.onSettled,
        },
      );
    },
    drop() {
      deps.reply.dropLate(rows);
    },
  };
}

/** The trainees registered for a training (GetTraineeList). */
export function traineeList(deps: ScreenDeps): ParticipantList<TraineeRow> {
  const http = deps.services.TrainningHttpService;
  return loader(deps, (ActivityId, EventDate) => http.GetTraineeList({ ActivityId, EventDate }), hasRecords);
}

/** The registered trainees with their attendance on one day (GetAttendarList). */
export function attendanceList(deps: ScreenDeps): ParticipantList<AttendanceRow> {
  const http = deps.services.TrainningHttpService;
  return loader(deps, (ActivityId, TrainningDate) => http.GetAttendarList({ ActivityId, TrainningDate }), hasAttendanceRecords);
}

/** The support staff with their attendance on one day (GetOtherList). */
export function supportStaffList(deps: ScreenDeps): ParticipantList<SupportStaffRow> {
  const http = deps.services.TrainningHttpService;
  return loader(deps, (ActivityId, EventDate) => http.GetOtherList({ ActivityId, EventDate }), hasRecords);
}
