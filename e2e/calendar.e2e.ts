/*
 * Follows the demo customer's next group from the API into the downloaded calendar file. The group
 * is fetched once into `next`, and openHome waits until the home card shows it before the options
 * menu is used. The file is then split into properties by contentLines and narrowed to one section
 * by component, so that the event and its alarm are checked apart. The remaining tests cover a
 * file that cannot be made and the order of the menu.
 */
import { readFileSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';
import { z } from 'zod';

import { en } from '@/translations/en';

import {
  apiGet,
  apiToken,
  byTestId,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expectNotice,
  seedSettings,
  signIn,
} from './support';
import { sentComingGroup } from '../test_schemas/replies.schema';

/**
 * Describes only the part of the reply used here, with the key spelled as the API sends it.
 */
const homeReply = z.object({ data: z.object({ comming_sanad_group: sentComingGroup }) });

type ComingGroup = z.infer<typeof sentComingGroup>;

/**
 * Filled by beforeAll, so it may be read inside tests and helpers but not while the tests are
 * being declared.
 */
let next: ComingGroup;

test.beforeAll(async () => {
  const token = await apiToken(DEMO_EMAIL, DEMO_PASSWORD);
  next = (await apiGet(token, 'home', homeReply)).data.comming_sanad_group;
});

// Far from UTC: a day taken from the browser's midnight would be the day before.
test.use({ timezoneId: 'Pacific/Auckland' });

/** The calendar day the home card shows: a time with an offset is brought to UTC first. */
function cardDay(dueDate: string): string {
  // A plain date is kept as it stands, since it has no time to shift. A time such as
  // 2030-03-01T01:00:00+03:00 is 22:00 UTC on the day before and gives 20300228.
  const day = /^\d{4}-\d{2}-\d{2}$/.test(dueDate)
    ? dueDate
    : new Date(dueDate).toISOString().slice(0, 10);
  return day.replace(/-/g, '');
}

interface Property {
  readonly name: string;
  readonly params: readonly string[];
  readonly value: string;
}

/** RFC 5545 section 3.1: CRLF line ends, and a CRLF followed by a blank or tab continues a line. */
function contentLines(text: string): Property[] {
  // With the CRLF pairs taken out, any CR or LF left over stood alone. A file with bare line feeds
  // therefore fails here instead of being parsed as one long line.
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  return text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .filter((line) => line !== '')
    .map((line) => {
      // Parameter values here are never quoted, so the first colon ends name and parameters.
      const colon = line.indexOf(':');
      // DTSTART;VALUE=DATE:20300301 gives the name DTSTART, the params ['VALUE=DATE'] and the
      // value 20300301. Later colons stay in the value, as only the first one splits.
      const [name = '', ...params] = line.slice(0, colon).split(';');
      return { name, params, value: line.slice(colon + 1) };
    });
}

/** The properties directly inside the first `BEGIN:<component>`, without nested components. */
function component(lines: readonly Property[], kind: string): Property[] {
  const start = lines.findIndex((p) => p.name === 'BEGIN' && p.value === kind);
  // findIndex gives -1 for an absent component; without this check the scan would start at the top
  // of the file.
  expect(start).toBeGreaterThanOrEqual(0);
  const own: Property[] = [];
  // Counts the nested components that are open. In an event with an alarm, the alarm's BEGIN
  // raises it to 1, its TRIGGER is skipped, its END lowers it to 0, and the next END closes the
  // event.
  let depth = 0;
  for (const p of lines.slice(start + 1)) {
    if (p.name === 'END' && depth === 0) break;
    if (p.name === 'BEGIN') depth += 1;
    else if (p.name === 'END') depth -= 1;
    else if (depth === 0) own.push(p);
  }
  return own;
}

/**
 * Gives the first match, or undefined, which then fails the comparison made by the caller.
 */
const find = (props: readonly Property[], name: string) => props.find((p) => p.name === name);

async function openHome(page: Page): Promise<void> {
  // The language is set before signing in because the menu entries are looked up by their English
  // names.
  await seedSettings(page, 'en', 'light');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  // The calendar entry depends on the group being shown, so callers may open the menu only after
  // this wait.
  await expect(byTestId(page, 'next_appointment_store')).toHaveText(next.store ?? '');
}

/** The options menu's calendar entry: there once home has shown its next group. */
async function chooseCalendarEntry(page: Page): Promise<void> {
  await page.getByTestId('options_menu').first().click();
  await page.getByRole('menuitem', { name: en.calendar_add_due }).click();
}

test('the next group goes to the calendar as an all-day .ics event with an alarm a day before', async ({
  page,
}) => {
  await openHome(page);
  // The wait is set up before the press and awaited after it; started later, it could miss the
  // download event.
  const downloading = page.waitForEvent('download');
  await chooseCalendarEntry(page);
  const download = await downloading;

  expect(download.suggestedFilename()).toMatch(/^due_\d{4}-\d{2}-\d{2}\.ics$/);
  const text = readFileSync(await download.path(), 'utf8');
  const lines = contentLines(text);
  expect(lines[0]).toEqual({ name: 'BEGIN', params: [], value: 'VCALENDAR' });
  expect(find(component(lines, 'VCALENDAR'), 'VERSION')?.value).toBe('2.0');

  const event = component(lines, 'VEVENT');
  const day = cardDay(next.due_date);
  expect(find(event, 'DTSTART')).toEqual({ name: 'DTSTART', params: ['VALUE=DATE'], value: day });
  expect(find(event, 'DTEND')?.params).toEqual(['VALUE=DATE']);
  expect(find(event, 'SUMMARY')?.value).toBe(`${next.store ?? ''} · ${next.amount ?? ''}`);
  expect(find(event, 'DESCRIPTION')?.value).toContain('Lunvo App');
  expect(find(event, 'UID')?.value).toMatch(/@lunvo\.app$/);

  const alarm = component(lines, 'VALARM');
  // In the calendar format, a minus sign and P1D mean one day before the start of the event.
  expect(find(alarm, 'TRIGGER')?.value).toBe('-P1D');
  expect(find(alarm, 'ACTION')?.value).toBe('DISPLAY');
  await expectNotice(page, en.calendar_saved, 'success');
});

test('a file that cannot be made gives a red notice', async ({ page }) => {
  // Has to be installed before openHome loads the page, so that the app meets the throwing
  // function.
  await page.addInitScript(() => {
    URL.createObjectURL = () => {
      throw new Error('no blob URLs here');
    };
  });
  await openHome(page);
  await chooseCalendarEntry(page);
  await expectNotice(page, en.calendar_failed, 'error');
});

test('the web offers no reminder switch: the calendar entry comes before contrast, the purchases chart, the statement and sign-out', async ({
  page,
}) => {
  await openHome(page);
  // The home page itself offers no calendar control.
  await expect(page.getByRole('button', { name: /calendar/i })).toHaveCount(0);
  await page.getByTestId('options_menu').first().click();
  const items = page.getByRole('menuitem');
  // Positions are counted from the end, so entries placed ahead of these five do not disturb the
  // check.
  await expect(items.last()).toHaveAccessibleName(en.logout);
  await expect(items.nth(-2)).toHaveAccessibleName(en.statement_download);
  await expect(items.nth(-3)).toHaveAccessibleName(en.purchases_menu);
  await expect(items.nth(-4)).toHaveAccessibleName(en.contrast_more);
  await expect(items.nth(-5)).toHaveAccessibleName(en.calendar_add_due);
  await expect(page.getByTestId('menu_reminders')).toHaveCount(0);
});
