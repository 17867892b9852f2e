// Who takes part in a training beside its trainees, and the approvals and rejections of trainings.

import type { IsoDate, YN } from './core';

/** A member of a training's support staff: a trainer or painter of its trainer assignment. */
export interface SupportStaffMember {
  activity_id: number;
  /** The member's id in the assignment (aao_apt_id). */
  apt_id: string;
  /** The trainer type code the member is assigned with. */
  apt_trainer_type: string;
  name: string;
  mobile: string;
  designation: string;
}

/** A support-staff member's attendance on one training day. */
export interface SupportStaffAttendance {
  activity_id: number;
  apt_id: string;
  attendance_date: IsoDate;
  attandance_yn: YN;
}

/** An approval or rejection of a training, with who gave it and the reason of a rejection. */
export interface TrainingStatusChange {
  activity_id: number;
  status: 'Approved' | 'Rejected';
  reject_reason: string;
  user_id: string;
  changed_on: IsoDate;
}

/** The tables of this subsystem in StandinData. */
export interface ParticipantData {
  supportStaff: SupportStaffMember[];
  supportStaffAttendance: SupportStaffAttendance[];
  statusChanges: TrainingStatusChange[];
}
