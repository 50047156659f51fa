/*
 * Checks what the details page's menu does with a stored document: it goes to the share sheet
 * where the browser can share files, and is downloaded where it cannot. browserSharing replaces
 * the browser's share functions before the app loads and signs in, downloadDocument stores a
 * document, and openMenu then reaches the entry. The fake sheet leaves its record in an attribute
 * of the page, where the test reads it.
 */
import { expect, type Page, test } from '@playwright/test';

import { en } from '@/translations/en';

import {
  byTestId,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  demoBondGroups,
  dismissNotices,
  expectNotice,
  seedSettings,
  type SentBondGroup,
  signIn,
} from './support';

let groups: readonly SentBondGroup[];

test.beforeAll(async () => {
  // Two groups are enough: the first test stores one and leaves the other without a document.
  groups = (await demoBondGroups()).slice(0, 2);
  expect(groups).toHaveLength(2);
});

/**
 * A browser whose share sheet takes files, or (without `files`) one without any share; each
 * file handed to the sheet is written on the page, so the test can read what it got.
 */
async function browserSharing(page: Page, files: boolean): Promise<void> {
  // Init scripts run before the page's own, so the replacement has to be registered before signIn
  // opens the app.
  await page.addInitScript((sharesFiles) => {
    const share = async (data?: ShareData) => {
      const handed = await Promise.all(
        (data?.files ?? []).map(async (file) => {
          // The first five bytes are enough to show that real PDF content was handed over: a PDF
          // begins with `%PDF-`.
          const head = new TextDecoder().decode(await file.slice(0, 5).arrayBuffer());
          return `${file.name} ${file.type} ${head}`;
        }),
      );
      document.documentElement.dataset.shared = handed.join('|');
    };
    const canShare = (data?: ShareData) => (data?.files ?? []).length > 0;
    // Defining the names on the prototype hides the browser's own functions. With `files` false
    // both read as undefined, as in a browser that lacks them.
    for (const [name, value] of Object.entries({ share, canShare })) {
      Object.defineProperty(Navigator.prototype, name, {
        value: sharesFiles ? value : undefined,
        configurable: true,
      });
    }
  }, files);
  // The expected notices are taken from `en`, so the language is set before the app starts.
  await seedSettings(page, 'en', 'light');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
}

async function openDetails(page: Page, group: SentBondGroup) {
  await byTestId(page, 'tab_bonds').click();
  await byTestId(page, `bond_cell_${group.id}`).click();
  const details = byTestId(page, 'bond_details');
  await expect(details.getByTestId('bond_store_value')).toHaveText(group.store);
  return details;
}

async function downloadDocument(page: Page, group: SentBondGroup) {
  const details = await openDetails(page, group);
  await details.getByTestId('download').click();
  await expectNotice(page, en.document_saved, 'success');
  await dismissNotices(page);
  return details;
}

/** The details page's own menu: the main screen's stays mounted beneath it. */
async function openMenu(page: Page): Promise<void> {
  await byTestId(page, 'bond_details').getByTestId('options_menu').click();
  // Waits for an entry, so callers can look for others in a menu that is already open.
  await expect(page.getByTestId('menu_logout')).toBeVisible();
}

test('a stored document goes to the share sheet from the menu; one not stored is not offered', async ({
  page,
}) => {
  const [stored, other] = groups;
  if (stored === undefined || other === undefined) return;
  await browserSharing(page, true);
  const details = await downloadDocument(page, stored);

  await openMenu(page);
  const entry = page.getByRole('menuitem', { name: en.document_share });
  await expect(entry).toBeVisible();
  await entry.click();
  await expectNotice(page, en.document_shared, 'success');
  // For group 7 this accepts `name_7.pdf application/pdf %PDF-`. Files are joined with `|`, which
  // the pattern has no place for, so a second file would fail it.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.dataset.shared))
    .toMatch(new RegExp(`^[^|]+_${stored.id}\\.pdf application/pdf %PDF-$`));
  await dismissNotices(page);

  // Another group, not downloaded, has nothing to share.
  await details.getByTestId('app_bar_back').click();
  await openDetails(page, other);
  await openMenu(page);
  // Seeing another entry first proves the menu is drawn; otherwise the absence below would also
  // hold for a menu not yet open.
  await expect(page.getByTestId('menu_statement')).toBeVisible();
  await expect(page.getByTestId('menu_document_share')).toHaveCount(0);
});

test('without a share for files, the stored document is downloaded', async ({ page }) => {
  const [stored] = groups;
  if (stored === undefined) return;
  await browserSharing(page, false);
  await downloadDocument(page, stored);

  await openMenu(page);
  // Listening starts before the press, so a download that begins at once is not missed.
  const downloading = page.waitForEvent('download');
  await page.getByTestId('menu_document_share').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(new RegExp(`_${stored.id}\\.pdf$`));
  await expectNotice(page, en.document_downloaded, 'success');
});
