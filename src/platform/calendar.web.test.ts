/** @jest-environment node */
import { collectDebugLines } from '@/test_support/debug_lines';

import type { CalendarEntry } from './calendar';
import { addToCalendar } from './calendar.web';

/**
 * Filled by the code under test; only the failure case at the end reads it.
 */
const lines = collectDebugLines();

/**
 * `month` counts from 1, so 12 is December: the cases below expect the file name
 * `due_2026-12-24.ics` and the start date `20261224` from this day.
 */
const ENTRY: CalendarEntry = {
  uid: 'due-u-3-20261224@lunvo.app',
  day: { year: 2026, month: 12, day: 24 },
  title: 'Corner Shop · 250',
  notes: 'Installment due · Lunvo App',
};

/**
 * 'none' leaves the share functions off the navigator altogether, while 'no files' has them but
 * answers false to `canShare`. The other three accept the file and differ in how `share` settles.
 */
type Sheet = 'none' | 'no files' | 'resolve' | 'abort' | 'reject';

/** A page whose share sheet answers as told; records what it was handed and what was downloaded. */
function browser(sheet: Sheet, blobUrls = true) {
  // The same arrays are returned to the test, so they fill up while `addToCalendar` runs.
  const shared: File[] = [];
  const downloads: { name: string; href: string }[] = [];
  const revoked: string[] = [];
  // The two rejections differ in the exception's name: `AbortError` stands for a sheet the
  // customer closed and must end as 'dismissed', any other name for a failure that must end in a
  // download.
  const answer = () => {
    if (sheet === 'abort') return Promise.reject(new DOMException('closed', 'AbortError'));
    if (sheet === 'reject') return Promise.reject(new DOMException('denied', 'NotAllowedError'));
    return Promise.resolve();
  };
  const navigator =
    sheet === 'none'
      ? {}
      : {
          canShare: () => sheet !== 'no files',
          // The files are recorded before the sheet answers, so a closed or failing sheet still
          // counts as one share.
          share: (data: ShareData) => {
            shared.push(...(data.files ?? []));
            return answer();
          },
        };
  const link = {
    href: '',
    download: '',
    rel: '',
    remove: () => undefined,
    // Name and address are read at the moment of the click, so a link clicked before both were set
    // would be recorded with empty values.
    click: () => {
      downloads.push({ name: link.download, href: link.href });
    },
  };
  const document = { createElement: () => link, body: { appendChild: () => undefined } };
  for (const [name, value] of Object.entries({ navigator, document })) {
    // `configurable` lets the next call of `browser` define the same globals again; without it the
    // second test would throw here.
    Object.defineProperty(globalThis, name, { value, configurable: true });
  }
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    // Making the address is the step that breaks, so the error arises in the middle of the
    // download, after the file itself was built.
    if (!blobUrls) throw new Error('no blob URLs here');
    return 'blob:calendar';
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => revoked.push(url));
  return { shared, downloads, revoked };
}

// The download releases its address in a `setTimeout` of 0; fake timers hold that back until the
// test runs it, so the state before and after can both be checked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('addToCalendar on the web', () => {
  // `shares` counts files handed to the sheet, not successful shares: the failing sheet has 1
  // share and 1 save, because the download follows the refused offer.
  it.each<{ name: string; sheet: Sheet; outcome: string; shares: number; saves: number }>([
    {
      name: 'without a share sheet, downloads the file',
      sheet: 'none',
      outcome: 'saved',
      shares: 0,
      saves: 1,
    },
    {
      name: 'with a sheet that takes no files, downloads the file',
      sheet: 'no files',
      outcome: 'saved',
      shares: 0,
      saves: 1,
    },
    {
      name: 'with a sheet for files, hands the file to it',
      sheet: 'resolve',
      outcome: 'shared',
      shares: 1,
      saves: 0,
    },
    {
      name: 'when the customer closes the sheet, leaves it there',
      sheet: 'abort',
      outcome: 'dismissed',
      shares: 1,
      saves: 0,
    },
    {
      name: 'when the sheet fails, downloads the file instead',
      sheet: 'reject',
      outcome: 'saved',
      shares: 1,
      saves: 1,
    },
  ])('$name', async ({ sheet, outcome, shares, saves }) => {
    const page = browser(sheet);
    await expect(addToCalendar(ENTRY)).resolves.toBe(outcome);
    expect([page.shared.length, page.downloads.length]).toEqual([shares, saves]);
    for (const file of page.shared) {
      expect([file.name, file.type]).toEqual(['due_2026-12-24.ics', 'text/calendar']);
      expect(await file.text()).toContain('DTSTART;VALUE=DATE:20261224\r\n');
    }
    expect(page.downloads).toEqual(
      saves === 0 ? [] : [{ name: 'due_2026-12-24.ics', href: 'blob:calendar' }],
    );
    // The address is given back once the download has its copy.
    expect(page.revoked).toEqual([]);
    // Runs the pending release; when nothing was downloaded there is none, and the list stays
    // empty.
    jest.runAllTimers();
    expect(page.revoked).toEqual(saves === 0 ? [] : ['blob:calendar']);
  });

  it('reports a file that cannot be made as a failure, in a debug line', async () => {
    // No sheet forces the download path, where the address cannot be made; the error must come
    // back as an outcome, not as a rejection.
    browser('none', false);
    await expect(addToCalendar(ENTRY)).resolves.toBe('failed');
    expect(lines).toContain('calendar file failed: no blob URLs here');
  });
});
