// The decoded reply of every operation.

import type { Row } from '../common/row';

export type { Cell, Row } from '../common/row';

export interface ServiceReply {
  UserValid?: { ValidUserYN?: string } | null;
  noOfRecord?: number | string | null;
  ds?: Record<string, Row[] | undefined> | null;
  msg?: string | null;
  [member: string]: unknown;
}

/** Why an operation failed: the decoded body of the failed request, or nothing when no answer came. */
export class ServiceFailure extends Error {
  constructor(
    readonly status: number | null,
    readonly body: unknown,
    readonly text: string | null,
  ) {
    super(text === null ? 'no answer' : `status ${status}`);
    this.name = 'ServiceFailure';
  }
}

/**
 * The rows of a reply table, or an empty list. Only object rows are handed on: a null, a number, a text or a
 * list among the rows is skipped, so a screen reading a column of a row never meets a row that is not one.
 */
export function table<R extends Row = Row>(reply: ServiceReply, name: string): R[] {
  const ds = reply.ds;
  if (typeof ds !== 'object' || ds === null) return [];
  const rows: unknown = (ds as Record<string, unknown>)[name];
  return Array.isArray(rows) ? (rows.filter((row) => typeof row === 'object' && row !== null && !Array.isArray(row)) as R[]) : [];
}

/** Whether noOfRecord says there are records: absent, 0 and "0" mean none. */
export function hasRecords(reply: ServiceReply): boolean {
  const n = reply.noOfRecord;
  return n !== undefined && n !== null && n !== 0 && n !== '0';
}

export function isRecord(value: unknown): value is ServiceReply {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
