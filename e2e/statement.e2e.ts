/*
 * Checks the bond statement that the options menu downloads. The expected groups are read from the
 * API, then compared with the parsed CSV, and the first CSV rows in turn with the cards of the
 * bonds tab, in both languages. Two more tests cover a failed request and an account without
 * groups, where a red notice must appear and no download may start. The CSV reader fails the test
 * on a bare line break or an unfinished last record.
 */
import { readFileSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';

import { ar } from '@/translations/ar';
import { en } from '@/translations/en';

import {
  byTestId,
  clearFaults,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  demoBondGroups,
  expectNotice,
  type Language,
  registerAccount,
  seedSettings,
  type SentBondGroup,
  setFault,
  signIn,
} from './support';

let demoGroups: readonly SentBondGroup[];

// Read through the API as the demo customer, so the expectation does not come from the page under
// test.
test.beforeAll(async () => {
  demoGroups = await demoBondGroups();
});

test.afterEach(async () => {
  await clearFaults();
});

const TABLES = { en, ar } as const;

/** RFC 4180 read back: CRLF ends a record, a quoted field may hold commas, quotes and newlines. */
function parseCsv(text: string): string[][] {
  const records: string[][] = [];
  let record: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (quoted) {
      // A doubled quote inside a quoted field stands for one quote, and the extra step skips its
      // partner: `"a ""b"""` reads as `a "b"`. This has to be tried before the closing quote.
      if (char === '"' && text[i + 1] === '"') {
        field += '"';
        i += 1;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"' && field === '') quoted = true;
    else if (char === ',') {
      record.push(field);
      field = '';
    } else if (char === '\r' && text[i + 1] === '\n') {
      record.push(field);
      records.push(record);
      record = [];
      field = '';
      i += 1;
    } else {
      // A bare CR or LF outside quotes breaks the format.
      expect(char === '\r' || char === '\n', `bare line break at ${i}`).toBe(false);
      field += char;
    }
  }
  // Every record, the last too, ends with CRLF.
  expect([field, record]).toEqual(['', []]);
  return records;
}

/** "yyyy-MM-dd - HH:mm" of a UTC timestamp, as the cards show it. */
function shownDateTime(iso: string): string {
  // Cuts characters out without converting the time zone: "2026-03-05T14:30:00Z" gives "2026-03-05
  // - 14:30".
  return `${iso.slice(0, 10)} - ${iso.slice(11, 16)}`;
}

/** The browser's own day, as the file's name carries it. */
async function browserDay(page: Page): Promise<string> {
  // Runs in the page, since the test process may be in another time zone; months count from 0,
  // hence the + 1.
  return page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
}

async function chooseStatement(page: Page): Promise<void> {
  await page.getByTestId('options_menu').first().click();
  await page.getByTestId('menu_statement').click();
}

for (const language of ['en', 'ar'] as const satisfies readonly Language[]) {
  const tr = TABLES[language];

  test(`in ${language}, the statement downloads as a CSV of the groups the bonds tab shows`, async ({
    page,
  }) => {
    await seedSettings(page, language, 'light');
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    // Awaited only after the click: the wait has to be in place before the download starts, or the
    // event could be missed.
    const downloading = page.waitForEvent('download');
    await chooseStatement(page);
    const download = await downloading;
    await expectNotice(page, tr.statement_saved, 'success');

    expect(download.suggestedFilename()).toBe(`statement_${await browserDay(page)}.csv`);
    const bytes = readFileSync(await download.path());
    // The file opens with the UTF-8 byte order mark, which is cut off below so that it does not
    // end up in the first header.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const [header, ...rows] = parseCsv(bytes.subarray(3).toString('utf8'));
    expect(header).toEqual([
      tr.statement_column_store,
      tr.statement_column_status,
      tr.statement_column_amount,
      tr.statement_column_date,
    ]);
    expect(rows).toEqual(
      demoGroups.map((g) => [g.store, g.status, String(g.amount), shownDateTime(g.date)]),
    );

    // The same values, in the same order, as the first cards of the bonds tab read them out.
    await byTestId(page, 'tab_bonds').click();
    const cards = byTestId(page, 'bonds_list').locator('[data-testid^="bond_cell_"]');
    await expect(cards.first()).toBeVisible();
    const labels = [tr.storeName, tr.status, tr.amount, tr.date];
    for (const [index, row] of rows.slice(0, 3).entries()) {
      // A card's name alternates label and value, so `labels` must keep the column order of the
      // CSV rows.
      await expect(cards.nth(index)).toHaveAccessibleName(
        labels.flatMap((label, column) => [label, row[column]]).join(', '),
      );
    }
  });
}

test('a failed request gives a red notice and no file', async ({ page }) => {
  await seedSettings(page, 'en', 'light');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await setFault('sanad_groups', '500');
  const downloads: unknown[] = [];
  page.on('download', (download) => downloads.push(download));
  await chooseStatement(page);
  await expectNotice(page, en.statement_request_failed, 'error');
  // The notice is awaited first; straight after the click an empty list would prove little.
  expect(downloads).toEqual([]);
});

test('a customer with no groups is told there is nothing to put in it, and gets no file', async ({
  page,
}) => {
  // The demo customer has bond groups, so this case needs an account of its own.
  const account = await registerAccount('statement');
  await seedSettings(page, 'en', 'light');
  await signIn(page, account.email, account.password);
  const downloads: unknown[] = [];
  page.on('download', (download) => downloads.push(download));
  await chooseStatement(page);
  await expectNotice(page, en.statement_empty, 'error');
  expect(downloads).toEqual([]);
});
