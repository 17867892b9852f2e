// Every operation the stand-in answers, by endpoint method. Each subsystem adds its table here; a method has one
// owner, so no table's order decides which handler answers.

import type { EndpointMethod } from '../../src/services/operations';
import { attendanceHandlers } from './attendance';
import { certificateHandlers } from './certificates';
import { expenseHandlers } from './expenses';
import { fieldHandlers, fieldTestEndpoints } from './field';
import { hubHandlers } from './hub';
import { listHandlers } from './lists';
import { nightStayHandlers } from './nightstay';
import { otpHandlers, otpTestEndpoints } from './otp';
import { participantHandlers } from './participants';
import { planningHandlers } from './planning';
import { planningListHandlers } from './planningLists';
import { staffAttendanceHandlers } from './staffAttendance';
import { stockHandlers } from './stock';
import { traineeHandlers } from './trainees';
import type { Handler, HandlerTable, TestEndpointTable } from './types';

/** Each subsystem's table, by name, for the test that no two of them answer one method. */
export const handlerTables = {
  hubHandlers,
  fieldHandlers,
  participantHandlers,
  planningHandlers,
  planningListHandlers,
  traineeHandlers,
  attendanceHandlers,
  otpHandlers,
  staffAttendanceHandlers,
  expenseHandlers,
  certificateHandlers,
  nightStayHandlers,
  stockHandlers,
  listHandlers,
} satisfies Record<string, HandlerTable>;

/** Every endpoint method of the app's operation table: one left out is a type error. */
export const handlers: { readonly [M in EndpointMethod]: Handler } = {
  ...hubHandlers,
  ...fieldHandlers,
  ...participantHandlers,
  ...planningHandlers,
  ...planningListHandlers,
  ...traineeHandlers,
  ...attendanceHandlers,
  ...otpHandlers,
  ...staffAttendanceHandlers,
  ...expenseHandlers,
  ...certificateHandlers,
  ...nightStayHandlers,
  ...stockHandlers,
  ...listHandlers,
};

/** Test endpoints beside the stand-in's own (see testEndpoints.ts), by "METHOD /__standin/name". */
export const testEndpoints: TestEndpointTable = {
  ...otpTestEndpoints,
  ...fieldTestEndpoints,
};
