// A row of a reply table, as the services send it: columns by their exact names.

/** The value of one column. */
export type Cell = string | number | null | undefined;

export type Row = Record<string, Cell>;
