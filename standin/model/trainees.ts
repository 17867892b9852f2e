// What trainee registration finds and books: painters, planners, trainee types, lists of values, painter apps.

import type { ExpenseType } from './core';

/** A person of the painter records, found by name or among a dealer's painters. */
export interface Painter {
  code: string;
  name: string;
  mobile: string;
  /** The dealer the painter buys from. */
  dealer_code: string;
  /** The app the painter is registered in. */
  app_code: string;
  /** "P" a painter (types MP and SP), "S" a staff member (types ST and SF). */
  kind: 'P' | 'S';
}

/** A planner a training's trainees are booked against. */
export interface TrainingPlanner {
  activity_id: number;
  planner_id: string;
  planner_name: string;
}

/** One row of a list of values (GetLov), by its LovType. */
export interface LovEntry {
  lov_type: string;
  lov_code: string;
  lov_value: string;
}

export interface PainterApp {
  app_code: string;
  app_name: string;
}

/** The tables of this subsystem in StandinData. */
export interface TraineeData {
  painters: Painter[];
  trainingPlanners: TrainingPlanner[];
  traineeTypes: ExpenseType[];
  listsOfValues: LovEntry[];
  painterApps: PainterApp[];
}
