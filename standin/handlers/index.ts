// Every operation the stand-in answers, by service file and endpoint method. Each subsystem adds its table here.

import { attendanceHandlers, attendanceTestEndpoints } from './attendance';
import { certificateHandlers } from './certificates';
import { expenseHandlers } from './expenses';
import { fieldHandlers, fieldTestEndpoints } from './field';
import { hubHandlers } from './hub';
import { nightStayHandlers } from './nightstay';
import { participantHandlers } from './participants';
import { planningHandlers } from './planning';
import { traineeHandlers } from './trainees';
import type { HandlerTable, TestEndpointTable } from './types';

export const handlers: HandlerTable = {
  ...hubHandlers,
  ...fieldHandlers,
  ...participantHandlers,
  ...planningHandlers,
  ...traineeHandlers,
  ...attendanceHandlers,
  ...expenseHandlers,
  ...certificateHandlers,
  // Last: its GetLov answers the night-stay items and hands every other list to the trainees' GetLov.
  ...nightStayHandlers,
};

/** Test endpoints beside the built-in ones (reset, signin, requests, revoke, attendance, fail), by "METHOD /__standin/name". */
export const testEndpoints: TestEndpointTable = {
  ...attendanceTestEndpoints,
  ...fieldTestEndpoints,
};
