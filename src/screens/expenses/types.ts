// Rows of the expense screens and the certificate screen, with the services' own column names.

import type { Row } from '../../services/types';

/** A row of Table of GetOtherExpensesList: one expense type of the training. Stored as evDocData. */
export interface ExpenseRow extends Row {
  lov_code?: string;
  lov_value?: string;
  oe_amount?: number | string | null;
  oe_remarks?: string | null;
  oe_doc_cnt?: number | string;
  oe_amount_actual?: number | string | null;
}

/** A row of Table of GetOtherExpensesDocList. */
export interface ExpenseDocRow extends Row {
  doc_org_file_name?: string;
  doc_file_name_path?: string;
}

/** A row of Table of GetExpenseType. */
export interface StaffExpenseType extends Row {
  lov_code?: string;
  lov_value?: string;
}

/** A row of Table of SupportStaffExpensesGetTrainer. */
export interface ReferencePerson extends Row {
  aao_apt_id?: string | number;
  aao_name?: string;
}

/** A row of Table of SupportStaffExpensesGetList: the entries of one day and type. */
export interface StaffExpenseGroup extends Row {
  sse_date?: string;
  sse_expense_type?: string;
  sse_amount?: number | string;
}

/** A row of Table of SupportStaffExpensesGetDetails. */
export interface StaffExpenseEntry extends Row {
  sse_description?: string;
  sse_amount?: number | string;
  sse_file_name?: string;
}

/** A row of Table1 of GetCertificateList. */
export interface CertificateType extends Row {
  cretificate_id?: number | string;
  certificate_name?: string;
}

/** A row of Table of GetCertificateList: one trainee. */
export interface TraineeCertificateRow extends Row {
  trainee_srl?: number | string;
  trainee_name?: string;
  trainee_mobile?: string;
  cretificate_id?: number | string;
  cert_file_path?: string;
  certificate_name?: string;
}
