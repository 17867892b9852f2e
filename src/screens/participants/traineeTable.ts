// The lines of the table of registered trainees ("Attenders Details"), as plain text cells.

import { ChangeText, isPresent, traineeContact, type TraineeRow } from './participants';

export interface TraineeLine {
  type: string;
  name: string;
  mobile: string;
  /** "PRESENT" or "ABSENT". */
  attendance: string;
}

export function traineeLines(rows: readonly TraineeRow[]): TraineeLine[] {
  return rows.map((row) => {
    const { name, mobile } = traineeContact(row);
    return { type: ChangeText(row.apt_trainee_type), name, mobile, attendance: isPresent(row) ? 'PRESENT' : 'ABSENT' };
  });
}
