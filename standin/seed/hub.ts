// The trainings of the training hub. Trainings of TR001's academies cover every option rule of the hub and every
// outcome of closing a training; see the comment above each one.

import { addDays, addMonths, isoDate } from '../dates';
import type { Flag, IsoDate, Training, TrainingPermissions } from '../model';

function permissions(allowed: Partial<Record<keyof TrainingPermissions, Flag>>): TrainingPermissions {
  return {
    view_permission: 0,
    edit_permission: 0,
    trainee_permision: 0,
    attendance_permission: 0,
    expense_permission: 0,
    certificate_permission: 0,
    close_permission: 0,
    night_stay_permission: 0,
    attendance_permission_edit: 0,
    certificate_permission_edit: 0,
    expense_permission_edit: 0,
    ...allowed,
  };
}

const ALL: TrainingPermissions = permissions({
  view_permission: 1,
  edit_permission: 1,
  trainee_permision: 1,
  attendance_permission: 1,
  expense_permission: 1,
  certificate_permission: 1,
  close_permission: 1,
  night_stay_permission: 1,
  attendance_permission_edit: 1,
  certificate_permission_edit: 1,
  expense_permission_edit: 1,
});

export function hubTrainings(today: Date): Training[] {
  const day = (offset: number): IsoDate => isoDate(addDays(today, offset));
  const t0 = day(0);
  const nextMonth = isoDate(addMonths(today, 1));

  const base = {
    training_type: 'Painter Training',
    selected_company_code: 'KESTROW',
    city_code: '',
    close_status_yn: 'N',
    kestrow_cost_per_head: 350,
    created_user: 'TR001',
  } as const;

  return [
    // Two days from today, two dealers; Approved, so no "Edit" although allowed. Every other option shows.
    // It has attendance and expenses: it can be closed.
    {
      ...base,
      ...ALL,
      activity_id: 1001,
      selected_academy_code: 'ACD01',
      apm_location: 'A',
      academy_code: 'ACD01',
      address: 'Kestrow Academy, MG Road, Kochi',
      module_code: 'M01',
      days: [t0, day(1)],
      no_of_head: 20,
      dealer_name: 'Sri Ganesh Paints|Lakshmi Hardware',
      status: 'Approved',
      night_stay: 'Y',
    },
    // Today at the same academy: Pending, so "Edit" shows. No night stay (no "Staff Expense") and a module
    // without certificates (no "Certificate"), although both are allowed. No attendance, no cost: closing is refused.
    {
      ...base,
      ...permissions({
        view_permission: 1,
        edit_permission: 1,
        trainee_permision: 1,
        expense_permission: 1,
        certificate_permission: 1,
        close_permission: 1,
        expense_permission_edit: 1,
      }),
      activity_id: 1002,
      training_type: 'Applicator Training',
      selected_academy_code: 'ACD01',
      apm_location: 'A',
      academy_code: 'ACD01',
      address: 'Kestrow Academy, MG Road, Kochi',
      module_code: 'M04',
      days: [t0],
      no_of_head: 15,
      dealer_name: '',
      status: 'Pending',
      night_stay: 'N',
    },
    // Today, by the mobile academy at one of its depots; Rejected, so no "Edit" although allowed.
    {
      ...base,
      ...permissions({ view_permission: 1, edit_permission: 1, trainee_permision: 1 }),
      activity_id: 1003,
      selected_company_code: 'LUMEX',
      selected_academy_code: 'MOB01',
      apm_location: 'O',
      academy_code: 'DP01',
      address: 'Community Hall, Market Road, Aluva',
      city_code: 'CT01',
      module_code: 'M02',
      days: [t0],
      no_of_head: 25,
      dealer_name: 'Kerala Colour House',
      status: 'Rejected',
      night_stay: 'Y',
    },
    // Yesterday, view only. Seen by both users.
    {
      ...base,
      ...permissions({ view_permission: 1 }),
      activity_id: 1004,
      selected_academy_code: 'ACD02',
      apm_location: 'A',
      academy_code: 'ACD02',
      address: 'Kestrow Academy, Bypass Road, Madurai',
      module_code: 'M01',
      days: [day(-1)],
      no_of_head: 18,
      dealer_name: 'Meenakshi Traders',
      status: 'Approved',
      night_stay: 'N',
      created_user: 'TR002',
    },
    // Tomorrow, Pending but not editable by this user. Seen by both users.
    {
      ...base,
      ...permissions({ view_permission: 1, trainee_permision: 1 }),
      activity_id: 1005,
      selected_academy_code: 'ACD02',
      apm_location: 'A',
      academy_code: 'ACD02',
      address: 'Kestrow Academy, Bypass Road, Madurai',
      module_code: 'M03',
      days: [day(1)],
      no_of_head: 12,
      dealer_name: 'Meenakshi Traders|Pandian Paints',
      status: 'Pending',
      night_stay: 'N',
      created_user: 'TR002',
    },
    // Three days from day +3; a night stay but no expense right, so no "Staff Expense".
    {
      ...base,
      ...permissions({ view_permission: 1, edit_permission: 1, trainee_permision: 1, night_stay_permission: 1 }),
      activity_id: 1006,
      selected_academy_code: 'ACD01',
      apm_location: 'A',
      academy_code: 'ACD01',
      address: 'Kestrow Academy, MG Road, Kochi',
      module_code: 'M02',
      days: [day(3), day(4), day(5)],
      no_of_head: 30,
      dealer_name: 'Sri Ganesh Paints',
      status: 'Pending',
      night_stay: 'Y',
    },
    // Five days ago at a depot of the mobile academy: already closed, with its attendance and expenses.
    {
      ...base,
      ...permissions({ view_permission: 1, expense_permission: 1, certificate_permission: 1, close_permission: 1 }),
      activity_id: 1007,
      selected_academy_code: 'MOB01',
      apm_location: 'O',
      academy_code: 'DP02',
      address: 'Parish Hall, Round North, Thrissur',
      city_code: 'CT02',
      module_code: 'M03',
      days: [day(-5), day(-4)],
      no_of_head: 10,
      dealer_name: 'Thrissur Paint Mart',
      status: 'Approved',
      night_stay: 'N',
      close_status_yn: 'Y',
    },
    // Next month, Pending. Seen by both users.
    {
      ...base,
      ...permissions({ view_permission: 1, edit_permission: 1 }),
      activity_id: 1008,
      selected_academy_code: 'ACD02',
      apm_location: 'A',
      academy_code: 'ACD02',
      address: 'Kestrow Academy, Bypass Road, Madurai',
      module_code: 'M01',
      days: [nextMonth],
      no_of_head: 20,
      dealer_name: '',
      status: 'Pending',
      night_stay: 'N',
      created_user: 'TR002',
    },
    // Yesterday: attendance taken but no expense entered, so closing is refused.
    {
      ...base,
      ...permissions({ view_permission: 1, attendance_permission: 1, expense_permission: 1, close_permission: 1, expense_permission_edit: 1 }),
      activity_id: 1009,
      selected_academy_code: 'ACD01',
      apm_location: 'A',
      academy_code: 'ACD01',
      address: 'Kestrow Academy, MG Road, Kochi',
      module_code: 'M02',
      days: [day(-1)],
      no_of_head: 8,
      dealer_name: 'Lakshmi Hardware',
      status: 'Approved',
      night_stay: 'N',
    },
  ];
}
