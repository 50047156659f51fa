/*
 * Downloads one bond document with the app in Arabic and another with it in English, then checks
 * the language of the text inside each PDF. The bytes come from the server's reply as the browser
 * received it, and the external program pdftotext turns them into text. At least two demo groups
 * are needed, because a group already stored is opened from its copy instead of being fetched
 * again.
 */
import { execFileSync } from 'node:child_process';

import { expect, type Locator, type Page, test } from '@playwright/test';

import { ar } from '@/translations/ar';
import { en } from '@/translations/en';

import {
  byTestId,
  chooseMenu,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  demoBondGroups,
  dismissNotices,
  expectNotice,
  type SentBondGroup,
  signIn,
} from './support';

/** The document's text as pdftotext reads it, or null without pdftotext. */
function documentText(pdf: Buffer): string | null {
  try {
    // The two dashes make pdftotext read the PDF from standard input and write the text to
    // standard output, so no temporary file is needed.
    return execFileSync('pdftotext', ['-', '-'], { input: pdf, encoding: 'utf8' });
  } catch (error) {
    // ENOENT means the program was not found. Other failures, such as an unreadable PDF, are
    // thrown on, so they fail the test instead of skipping it.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

async function openGroup(page: Page, group: SentBondGroup): Promise<Locator> {
  await byTestId(page, 'tab_bonds').click();
  await byTestId(page, `bond_cell_${group.id}`).click();
  const details = byTestId(page, 'bond_details');
  await expect(details.getByTestId('bond_store_value')).toHaveText(group.store);
  return details;
}

/** Presses download and gives the bytes the server answered, once the app has stored them. */
async function downloaded(
  page: Page,
  details: Locator,
  group: SentBondGroup,
  saved: string,
): Promise<Buffer> {
  // The wait is set up before the press, or a quick reply could be missed. The slash before the id
  // keeps group 2 from matching the address of group 12.
  const reply = page.waitForResponse((response) =>
    response.url().endsWith(`/sanad_groups/${group.id}/download`),
  );
  await details.getByTestId('download').click();
  const response = await reply;
  expect(response.status()).toBe(200);
  await expectNotice(page, saved, 'success');
  await dismissNotices(page);
  return response.body();
}

test("the document comes in the app's language", async ({ page, context }) => {
  const [first, second] = await demoBondGroups();
  expect(first !== undefined && second !== undefined).toBe(true);
  // The expectation above already fails the test when a group is missing; this line narrows the
  // types for the compiler.
  if (first === undefined || second === undefined) return;
  // The app starts in Arabic.
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);

  let details = await openGroup(page, first);
  const arabic = await downloaded(page, details, first, ar.document_saved);
  // With the document stored, a second press opens it in a new tab from a blob URL.
  const opened = context.waitForEvent('page');
  await details.getByTestId('download').click();
  const viewer = await opened;
  await expect.poll(() => viewer.url()).toMatch(/^blob:/);
  await viewer.close();

  // The app keeps its stored copy of the first group, so English shows in another group's.
  await details.getByTestId('app_bar_back').click();
  await chooseMenu(page, 'menu_change_locale');
  details = await openGroup(page, second);
  const english = await downloaded(page, details, second, en.document_saved);

  const texts = [documentText(arabic), documentText(english)];
  // The skip comes last, so the downloads and the viewer are still exercised without pdftotext.
  test.skip(texts.includes(null), 'pdftotext is not installed (Debian: poppler-utils)');
  const [arabicText, englishText] = texts;
  expect(arabicText).toContain('اسم البائع');
  expect(arabicText).toContain('العمليات');
  // Checking that the other language's label is absent catches a document that mixes both.
  expect(arabicText).not.toContain('Sanad group');
  expect(englishText).toContain(`Sanad group #${second.id}`);
  expect(englishText).toContain('Item lines');
  expect(englishText).not.toContain('اسم البائع');
});
