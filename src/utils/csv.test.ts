/*
 * Pins the CSV text cell by cell, then as whole files with the byte-order mark and line ends.
 */
import { type CsvCell, csvText } from './csv';

/**
 * One code unit in a string, so `slice(BOM.length)` drops a single character, but three bytes once
 * encoded as UTF-8.
 */
const BOM = '\ufeff';

/** One row of one cell, as the file holds it after the mark. */
const oneCell = (cell: CsvCell) => csvText([[cell]]).slice(BOM.length);

describe('csvText', () => {
  // The apostrophe goes on before the quoting test, so it ends up inside the quotes:
  // `=HYPERLINK("x")` first becomes `'=HYPERLINK("x")`, then its quotes are doubled and the whole
  // is wrapped. Numbers skip the formula test, which is why -45 stays bare while the text `-2+3`
  // does not.
  it.each<[string, CsvCell, string]>([
    ['plain text as it stands', 'City Mall', 'City Mall\r\n'],
    ['a comma quoted', 'Mall, North', '"Mall, North"\r\n'],
    ['a quote doubled and quoted', 'The "Best" Shop', '"The ""Best"" Shop"\r\n'],
    ['a line feed quoted', 'first\nsecond', '"first\nsecond"\r\n'],
    ['a CR LF quoted', 'first\r\nsecond', '"first\r\nsecond"\r\n'],
    ['= behind an apostrophe', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"\r\n`],
    ['+ behind an apostrophe', '+1+2', "'+1+2\r\n"],
    ['- behind an apostrophe', '-2+3', "'-2+3\r\n"],
    ['@ behind an apostrophe', '@SUM(A1)', "'@SUM(A1)\r\n"],
    ['a leading tab behind an apostrophe', '\t=1', "'\t=1\r\n"],
    ['a leading CR behind an apostrophe, then quoted', '\r=1', `"'\r=1"\r\n`],
    ['a formula sign later in the text as it stands', 'A=B', 'A=B\r\n'],
    ['Arabic text as it stands', 'سوق المدينة', 'سوق المدينة\r\n'],
    ['a number in Western digits', 1200, '1200\r\n'],
    ['a negative number as a number, not a formula', -45, '-45\r\n'],
    ['an empty cell', '', '\r\n'],
  ])('writes %s', (_case, cell, written) => {
    expect(oneCell(cell)).toBe(written);
  });

  it('starts with the byte-order mark and ends every row, the last too, with CR LF', () => {
    const text = csvText([
      ['Store', 'Amount'],
      ['متجر', 250],
    ]);
    expect(text).toBe(`${BOM}Store,Amount\r\nمتجر,250\r\n`);
    // UTF-8 bytes: the mark is EF BB BF, Arabic letters keep their own bytes.
    const bytes = new TextEncoder().encode(text);
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The three mark bytes are cut off by hand, so what is decoded here is the rows alone.
    expect(new TextDecoder().decode(bytes.slice(3))).toBe('Store,Amount\r\nمتجر,250\r\n');
  });

  it('writes only the mark for no rows', () => {
    expect(csvText([])).toBe(BOM);
  });
});
