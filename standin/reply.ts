// The reply every operation answers: the sign-in verdict, the record count as text, the result tables, a message.

export type Cell = string | number | null;
export type ReplyRow = Record<string, Cell>;

export interface ServiceReply {
  UserValid: { ValidUserYN: 'Y' | 'N' };
  noOfRecord: string;
  ds: Record<string, ReplyRow[]>;
  msg: string;
}

/** The answer to a request whose user id, device id or token is not accepted. */
export function invalidUserReply(): ServiceReply {
  return { UserValid: { ValidUserYN: 'N' }, noOfRecord: '0', ds: {}, msg: '' };
}

/** Tables named Table, Table1, Table2... in order; noOfRecord counts the rows of Table unless given. */
export function tablesReply(tables: readonly ReplyRow[][], options: { msg?: string; noOfRecord?: number } = {}): ServiceReply {
  const ds: Record<string, ReplyRow[]> = {};
  tables.forEach((rows, i) => {
    ds[i === 0 ? 'Table' : `Table${i}`] = rows;
  });
  const count = options.noOfRecord ?? tables[0]?.length ?? 0;
  return { UserValid: { ValidUserYN: 'Y' }, noOfRecord: String(count), ds, msg: options.msg ?? '' };
}

/** The answer of a write: "1" and its message when done, "0" and the reason when refused. */
export function writeReply(done: boolean, msg: string): ServiceReply {
  return { UserValid: { ValidUserYN: 'Y' }, noOfRecord: done ? '1' : '0', ds: {}, msg };
}
