// Comma-separated text as RFC 4180 writes it, for spreadsheet programs: UTF-8 with a byte-order
// mark (without it Excel reads Arabic as Latin-1), CRLF line ends.
import { formatNumber } from './number_display';

/** A text cell, or a number in the digits the screens show. */
export type CsvCell = string | number;

const BYTE_ORDER_MARK = '\ufeff';
const LINE_END = '\r\n';
/** What makes a spreadsheet read a cell as a formula (OWASP's list). */
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/**
 * A text cell that a spreadsheet would run as a formula keeps its text behind an apostrophe.
 * Numbers stay numbers: a negative amount is not a formula.
 */
function neutralised(cell: CsvCell): string {
  if (typeof cell === 'number') return formatNumber(cell);
  return FORMULA_START.test(cell) ? `'${cell}` : cell;
}

function field(cell: CsvCell): string {
  const text = neutralised(cell);
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The rows as one CSV text, the mark first and a line end after every row. */
export function csvText(rows: readonly (readonly CsvCell[])[]): string {
  return BYTE_ORDER_MARK + rows.map((row) => row.map(field).join(',') + LINE_END).join('');
}
