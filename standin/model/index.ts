// The stand-in's data: one in-memory table per kind of record, with the services' own column names, declared
// by subsystem beside this file (and filled in by the seed). Handlers read and change the tables in place, and
// a reset replaces the whole object with a fresh seed.

import type { AttendanceData } from './attendance';
import type { CoreData } from './core';
import type { ExpenseData } from './expenses';
import type { FieldData } from './field';
import type { NightStayData } from './nightstay';
import type { ParticipantData } from './participants';
import type { PlanningData } from './planning';
import type { TraineeData } from './trainees';

export type * from './attendance';
export type * from './core';
export type * from './expenses';
export type * from './field';
export type * from './nightstay';
export type * from './participants';
export type * from './planning';
export type * from './trainees';

export interface StandinData
  extends CoreData, PlanningData, TraineeData, AttendanceData, ParticipantData, FieldData, ExpenseData, NightStayData {}
