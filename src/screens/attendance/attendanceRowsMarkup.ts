// The markup of an attendance list: a person's name, mobile and status per row, the whole row one button, the rows
// in blocks. A training day may have a thousand participants: one string handed to the browser's parser draws them
// faster than building or cloning each element from script. Every text from the service goes in escaped, as text.

import { attendanceStatus } from './TrainingAttendanceCtrl';

export interface PersonCells {
  name: unknown;
  mobile: unknown;
  /** The attendance mark: "Y" present, "N" absent, anything else pending. */
  yn: unknown;
}

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The text as markup that shows that very text, in an element or in a quoted attribute. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export interface RowBlocks {
  /** Rows per block. */
  size: number;
  /** A row's height before its block is laid out. */
  rowHeightPx: number;
}

/** The rows in order, `blocks.size` to a block; a block holds the height its rows will take until it is laid out. */
export function attendanceRowsMarkup<R>(rows: readonly R[], cells: (row: R) => PersonCells, blocks: RowBlocks): string {
  let html = '';
  for (let index = 0; index < rows.length; index++) {
    if (index % blocks.size === 0) {
      if (index > 0) html += '</div>';
      const height = Math.min(blocks.size, rows.length - index) * blocks.rowHeightPx;
      html += `<div class="lists__block" style="contain-intrinsic-size: auto ${height}px">`;
    }
    const person = cells(rows[index]);
    const status = attendanceStatus(text(person.yn));
    html +=
      `<button type="button" class="status-${status.toLowerCase()}">` +
      `<span class="lists__name">${escapeHtml(text(person.name))}</span>` +
      `<span class="lists__mobile">${escapeHtml(text(person.mobile))}</span>` +
      `<span class="lists__status">${status}</span></button>`;
  }
  return rows.length > 0 ? html + '</div>' : html;
}
