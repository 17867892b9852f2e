/*
 * Compares the HTML string built for an attendance list with one put together by small helpers,
 * character for character. The helpers take texts that are already escaped, so the expected side
 * shows what must reach the page.
 */
import { describe, expect, it } from 'vitest';
import { attendanceRowsMarkup, escapeHtml, type PersonCells } from '../../../src/screens/attendance/attendanceRowsMarkup';

/**
 * The rows already have the shape of cells, so the mapping step passes them through unchanged.
 */
const asCells = (row: PersonCells): PersonCells => row;
const button = (status: string, name: string, mobile: string): string =>
  `<button type="button" class="status-${status.toLowerCase()}"><span class="lists__name">${name}</span><span class="lists__mobile">${mobile}</span><span class="lists__status">${status}</span></button>`;
/**
 * The reserved height is the number of rows in the block times the row height of 10 px that the
 * tests pass: two rows give 20px.
 */
const block = (rows: number, inner: string): string => `<div class="lists__block" style="contain-intrinsic-size: auto ${rows * 10}px">${inner}</div>`;

describe('the markup of an attendance list', () => {
  it('draws the rows in order, in blocks that hold their rows\u2019 height, with the status of each mark', () => {
    const rows: PersonCells[] = [
      { name: 'Asha', mobile: '9800000001', yn: 'Y' },
      { name: 'Binu', mobile: 9800000002, yn: 'N' },
      { name: 'Chitra', mobile: null, yn: '' },
    ];
    // With a block size of 2, three rows make one block of 20px and a last one of 10px. The marks
    // Y, N and empty become Present, Absent and Pending; a numeric mobile is written as its digits
    // and a null one as nothing.
    expect(attendanceRowsMarkup(rows, asCells, { size: 2, rowHeightPx: 10 })).toBe(
      block(2, button('Present', 'Asha', '9800000001') + button('Absent', 'Binu', '9800000002')) + block(1, button('Pending', 'Chitra', '')),
    );
  });

  it('draws nothing for no rows', () => {
    expect(attendanceRowsMarkup([], asCells, { size: 20, rowHeightPx: 57 })).toBe('');
  });

  it.each([
    { name: '<img src=x onerror=alert(1)>', shown: '&lt;img src=x onerror=alert(1)&gt;' },
    { name: 'Rosy "Ammu" D\'Souza & Co', shown: 'Rosy &quot;Ammu&quot; D&#39;Souza &amp; Co' },
    { name: '</span></button><script>alert(1)</script>', shown: '&lt;/span&gt;&lt;/button&gt;&lt;script&gt;alert(1)&lt;/script&gt;' },
  ])('puts a service text in as text: $name', ({ name, shown }) => {
    // The same text goes in as name and as mobile, so a column that skipped the escaping would
    // show up below.
    expect(escapeHtml(name)).toBe(shown);
    expect(attendanceRowsMarkup([{ name, mobile: name, yn: 'Y' }], asCells, { size: 20, rowHeightPx: 10 })).toBe(block(1, button('Present', shown, shown)));
  });
});
