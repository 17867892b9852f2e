// Every operation the stand-in answers, by service file and endpoint method. Each subsystem adds its table here.

import { hubHandlers } from './hub';
import type { HandlerTable } from './types';

export const handlers: HandlerTable = {
  ...hubHandlers,
};
