// Questions over the data that several subsystems ask: which trainings a user sees, a training as the
// services list it, its trainee counts and its cost.

import { activityDaysText, viewDate } from './dates';
import type { Academy, IsoDate, StandinData, Training, UserRecord } from './model';
import type { ReplyRow } from './reply';

/** The academies the user works for, in the user's order. */
export function userAcademies(data: StandinData, user: UserRecord): Academy[] {
  return user.academy_codes.flatMap((code) => data.academies.filter((a) => a.academy_code === code));
}

/**
 * The academies an AcademyCode field names: all of the user's for "", "null" (nothing stored yet) and
 * "undefined"; otherwise that one, and only when it is one of the user's.
 */
export function academiesNamed(data: StandinData, user: UserRecord, academyCode: string): Academy[] {
  const mine = userAcademies(data, user);
  if (academyCode === '' || academyCode === 'null' || academyCode === 'undefined') return mine;
  return mine.filter((a) => a.academy_code === academyCode);
}

/** The trainings of the user's academies. */
export function visibleTrainings(data: StandinData, user: UserRecord): Training[] {
  return data.trainings.filter((t) => user.academy_codes.includes(t.selected_academy_code));
}

/** A training by the text of its id, when the user sees it. */
export function findVisibleTraining(data: StandinData, user: UserRecord, activityId: string): Training | undefined {
  return visibleTrainings(data, user).find((t) => String(t.activity_id) === activityId.trim());
}

export function traineeCounts(data: StandinData, training: Training): { pending_trainee: number; attend_trainee: number } {
  const registered = data.trainees.filter((t) => t.apt_activity_id === training.activity_id).length;
  const attending = new Set(
    data.traineeAttendance
      .filter((a) => a.apt_activity_id === training.activity_id && a.attandance_yn === 'Y')
      .map((a) => a.apt_trainee_srl),
  ).size;
  return { pending_trainee: Math.max(0, training.no_of_head - registered), attend_trainee: attending };
}

const round2 = (n: number): number => Math.round(n * 100) / 100;

/** The totals of the close-status sheet, all numbers. */
export function closeTotals(data: StandinData, training: Training): ReplyRow {
  const totalCost = round2(
    data.otherExpenses.filter((e) => e.oe_planning_id === training.activity_id).reduce((sum, e) => sum + e.oe_amount, 0),
  );
  const attending = traineeCounts(data, training).attend_trainee;
  return {
    total_cost: totalCost,
    total_attendar: attending,
    cost_per_head: attending > 0 ? round2(totalCost / attending) : 0,
    kestrow_cost_per_head: training.kestrow_cost_per_head,
  };
}

/** The user's daily attendance status of a day: Table1/Table2 of several replies. */
export function attendanceStatus(data: StandinData, user: UserRecord, day: IsoDate): ReplyRow {
  const given = data.dailyAttendance.some((a) => a.user_id === user.user_id && a.attendance_date === day);
  return { attendance_applicable_yn: user.attendance_applicable_yn, attendance_yn: given ? 'Y' : 'N' };
}

/** A training as the training list and the current-training record hold it, for one of its days. */
export function trainingRow(data: StandinData, training: Training, day: IsoDate): ReplyRow {
  const academy = data.academies.find((a) => a.academy_code === training.selected_academy_code);
  const company = data.companies.find((c) => c.company_code === training.selected_company_code);
  const module = data.modules.find((m) => m.module_code === training.module_code);
  const place =
    training.apm_location === 'O'
      ? data.depots.find((d) => d.depot_code === training.academy_code)?.depot_name
      : academy?.academy_name;
  return {
    activity_id: training.activity_id,
    training_type: training.training_type,
    selected_company: company?.company_name ?? '',
    selected_company_code: training.selected_company_code,
    selected_academy_name: academy?.academy_name ?? '',
    selected_academy_code: training.selected_academy_code,
    academy_code: training.academy_code,
    AcademyName: place ?? '',
    apm_location: training.apm_location,
    address: training.address,
    city_code: training.city_code,
    m_desc: module?.m_desc ?? '',
    module_code: training.module_code,
    activity_date: viewDate(day),
    activity_date_all: activityDaysText(training.days),
    no_of_head: training.no_of_head,
    ...traineeCounts(data, training),
    dealer_name: training.dealer_name,
    status: training.status,
    night_stay: training.night_stay,
    close_status_yn: training.close_status_yn,
    view_permission: training.view_permission,
    edit_permission: training.edit_permission,
    trainee_permision: training.trainee_permision,
    attendance_permission: training.attendance_permission,
    expense_permission: training.expense_permission,
    certificate_permission: training.certificate_permission,
    close_permission: training.close_permission,
    night_stay_permission: training.night_stay_permission,
    module_cert_cnt: module?.module_cert_cnt ?? 0,
    attendance_permission_edit: training.attendance_permission_edit,
    certificate_permission_edit: training.certificate_permission_edit,
    expense_permission_edit: training.expense_permission_edit,
  };
}
