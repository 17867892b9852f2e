// What the night-stay and stock journeys share: the rows of their tables.

import type { Locator } from '@playwright/test';

/** The text of each cell of each body row of a table. */
export function tableRows(table: Locator): Promise<string[][]> {
  return table.locator('tbody tr').evaluateAll((rows) => rows.map((row) => Array.from(row.querySelectorAll('td')).map((td) => (td.textContent ?? '').trim())));
}
