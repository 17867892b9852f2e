// The 1,000 trainees of the trainee-list benchmark: as the stand-in holds them, and as the screen shows them.

import type { Trainee } from '../standin/model';

export const BENCH_TRAINEES = 1000;
const TYPES = ['MP', 'SP', 'SF', 'OT'] as const;
const LABELS: Record<(typeof TYPES)[number], string> = { MP: 'Master Painter', SP: 'Sub Painter', SF: 'Stuff', OT: 'Other' };

export const benchName = (srl: number): string => `Bench Trainee ${srl}`;
const mobile = (srl: number): string => String(9800000000 + srl);
const typeOf = (srl: number) => TYPES[srl % TYPES.length];

/** The trainees of one training, serials 1 to 1,000; the last one's name is benchName(1000). */
export function benchTrainees(activityId: number): Trainee[] {
  return Array.from({ length: BENCH_TRAINEES }, (_, i) => {
    const srl = i + 1;
    const type = typeOf(srl);
    const typedIn = type === 'SP' || type === 'OT';
    return {
      apt_activity_id: activityId,
      apt_trainee_srl: srl,
      apt_trainee_type: type,
      apt_trainee_id: type === 'OT' ? '' : `P${srl}`,
      apt_trainee_name: typedIn ? '' : benchName(srl),
      apt_trainee_mobile: typedIn ? '' : mobile(srl),
      apt_other_name: typedIn ? benchName(srl) : '',
      apt_other_mobile: typedIn ? mobile(srl) : '',
    };
  });
}

/** The table lines the view shows for them (nobody is marked on the day). */
export function benchTraineeLines(): Array<{ type: string; name: string; mobile: string; attendance: string }> {
  return Array.from({ length: BENCH_TRAINEES }, (_, i) => {
    const srl = i + 1;
    return { type: LABELS[typeOf(srl)], name: benchName(srl), mobile: mobile(srl), attendance: 'ABSENT' };
  });
}
