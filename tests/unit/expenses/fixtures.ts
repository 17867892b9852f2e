// The current training and the rows the expense and certificate screens are tested with.

import type { TrainingRecord } from '../../../src/common/trainingRecord';
import { makeDeps, type FakeDeps } from '../../fixtures/fakeDeps';

export function training(extra: Partial<TrainingRecord> = {}): TrainingRecord {
  return {
    activity_id: 4001,
    training_type: 'Painter Training',
    selected_company: 'KESTROW',
    selected_academy_name: 'Salem Academy',
    apm_location: 'A',
    AcademyName: 'Salem Academy',
    address: 'Main Road',
    m_desc: 'Interior Wall Finishing',
    activity_date: '05/03/2026',
    activity_date_all: '1,05/03/2026;2,06/03/2026',
    no_of_head: 20,
    attend_trainee: 3,
    pending_trainee: 5,
    dealer_name: 'A|B',
    status: 'Approved',
    expense_permission_edit: 1,
    certificate_permission_edit: 1,
    ...extra,
  };
}

/** Fake dependencies with the training stored as the current one (none when `record` is null). */
export function depsWith(record: TrainingRecord | null = training()): FakeDeps {
  const deps = makeDeps();
  if (record) deps.store.setItem('eventData', JSON.stringify(record));
  return deps;
}

/** A picture holding every sign of base64 that the escape rule treats differently. */
export const PICTURE = 'ab+/cd==';

/** A camera answering each request with the next answer: a text is a picture, an Error a cancel or a failure. */
export function scriptCamera(deps: FakeDeps, ...answers: Array<string | Error>): Array<{ sourceType: number; quality: number }> {
  const asked: Array<{ sourceType: number; quality: number }> = [];
  deps.camera = {
    getPicture: async (options) => {
      asked.push(options);
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      if (answer instanceof Error || answer === undefined) throw answer ?? new Error('No picture');
      return answer;
    },
  };
  return asked;
}

/** The service's own fields of a request: the common three left out. */
export const own = (pairs: Array<[string, string]>): Array<[string, string]> => pairs.slice(3);
