// Expense documents, support-staff expenses, certificates, and the stored pictures they name.

import type { PictureStore } from '../pictureStore';
import type { ExpenseType, IsoDate } from './core';

/** A bill kept for one expense type of a training. */
export interface ExpenseDocument {
  doc_planning_id: number;
  doc_srl: number;
  doc_type: string;
  doc_org_file_name: string;
  /** The stored picture's name. */
  picture: string;
  created_user: string;
}

/** The trainings whose expense list offers no expense type. */
export interface ExpenseTypeless {
  activity_id: number;
}

/** A person a support-staff expense may name as its reference. */
export interface StaffExpenseReference {
  activity_id: number;
  aao_apt_id: number;
  aao_name: string;
}

/** One support-staff expense of a training. */
export interface StaffExpense {
  sse_activity_id: number;
  sse_date: IsoDate;
  /** The expense type's lov_code. */
  sse_expense_type: string;
  sse_amount: number;
  sse_description: string;
  picture: string;
  sse_apt_id: string;
  sse_name: string;
}

/** A certificate kind a module awards. */
export interface CertificateKind {
  module_code: string;
  cretificate_id: number;
  certificate_name: string;
}

/** The certificate stored for a trainee of a training. */
export interface TraineeCertificate {
  activity_id: number;
  trainee_srl: number;
  cretificate_id: number;
  picture: string;
}

/** The tables of this subsystem in StandinData. */
export interface ExpenseData {
  /** Every stored picture (bills, certificates, selfies, SR entries), served back at /volmira/files/<name>. */
  pictures: PictureStore;
  expenseDocuments: ExpenseDocument[];
  expenseTypeless: ExpenseTypeless[];
  staffExpenseTypes: ExpenseType[];
  staffExpenseReferences: StaffExpenseReference[];
  staffExpenses: StaffExpense[];
  certificateKinds: CertificateKind[];
  traineeCertificates: TraineeCertificate[];
}
