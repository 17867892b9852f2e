// Every operation the stand-in answers, by service file and endpoint method. Each subsystem adds its table here.

import { hubHandlers } from './hub';
import { planningHandlers } from './planning';
import { traineeHandlers } from './trainees';
import type { HandlerTable, TestEndpointTable } from './types';

export const handlers: HandlerTable = {
  ...hubHandlers,
  ...planningHandlers,
  ...traineeHandlers,
};

/** Test endpoints beside the built-in ones (reset, signin, requests, revoke, attendance, fail), by "METHOD /__standin/name". */
export const testEndpoints: TestEndpointTable = {};
