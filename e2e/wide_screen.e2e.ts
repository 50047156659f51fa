/*
 * Checks that on a 1280 px wide window the app keeps to a narrow centred column instead of
 * stretching. The tests walk from the login form through the main screen, the profile form and the
 * bonds to one bond's details, measuring the rendered boxes at each stop. The last test takes the
 * browser's share function away and checks that sharing falls back to the clipboard, with a notice
 * that keeps to the same column.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { parseInviteLink } from '@/core/config';
import { ar } from '@/translations/ar';

import {
  byTestId,
  chooseMenu,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expectNotice,
  openLogin,
  signIn,
  signInWith,
} from './support';

const DESKTOP = { width: 1280, height: 800 } as const;
/** The column is 600 px; a little room for borders and rounding. */
const MOST_COLUMN = 640;

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/**
 * Waits until the element is visible, as `boundingBox` gives null for one that is not.
 */
async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (box === null) throw new Error('no box');
  return box;
}

/** What `locators` cover together sits in a column no wider than 640 px, centred on the window. */
async function expectInColumn(...locators: Locator[]): Promise<void> {
  // The outermost edges count, not each box alone: edges at 340 and 940 give a width of 600 and a
  // centre of 640, the middle of the 1280 px window.
  const boxes = await Promise.all(locators.map(boxOf));
  const left = Math.min(...boxes.map((box) => box.x));
  const right = Math.max(...boxes.map((box) => box.x + box.width));
  expect(right - left).toBeLessThanOrEqual(MOST_COLUMN);
  expect(Math.abs((left + right) / 2 - DESKTOP.width / 2)).toBeLessThanOrEqual(2);
}

test.describe('on a desktop window', () => {
  test.use({ viewport: DESKTOP });

  test('the login form keeps to a centred column', async ({ page }) => {
    await openLogin(page);
    const login = byTestId(page, 'login_scroll');
    await expectInColumn(login.getByTestId('email'), login.getByTestId('login'));
  });

  test('the main screen, the profile form, the bonds and their details keep to the column; the figures form a 2 × 2 grid', async ({
    page,
  }) => {
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expectInColumn(byTestId(page, 'bottom_bar_frame'));

    const figures = ['stat_approved', 'stat_closed', 'stat_left_days', 'stat_money'].map((id) =>
      byTestId(page, id),
    );
    await expectInColumn(...figures);
    const boxes = await Promise.all(figures.map(boxOf));
    // Positions are rounded so that tiny fractions of a pixel do not split a row. Four figures
    // side by side would give 1 and 4, a single stack 4 and 1.
    const rows = new Set(boxes.map((box) => Math.round(box.y)));
    const columns = new Set(boxes.map((box) => Math.round(box.x)));
    expect([rows.size, columns.size]).toEqual([2, 2]);
    for (const box of boxes) expect(box.width).toBeLessThanOrEqual(MOST_COLUMN / 2);

    await byTestId(page, 'tab_edit').click();
    await expectInColumn(byTestId(page, 'edit_submit'));

    await byTestId(page, 'tab_bonds').click();
    const firstCard = byTestId(page, 'bonds_list').locator('[data-testid^="bond_cell_"]').first();
    await expectInColumn(firstCard);
    await firstCard.click();
    const details = byTestId(page, 'bond_details');
    await expectInColumn(details.getByTestId('bond_store'), details.getByTestId('download'));
  });
});

/** A browser without a share sheet, whose clipboard the page may use. */
async function withoutShareSheet(page: Page): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // An init script takes effect from the next load, so this has to be called before the app opens.
  // `share` is inherited from the prototype, so it is hidden there.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
}

test.describe('without a share sheet', () => {
  test.use({ viewport: DESKTOP });

  test('share copies the invitation link and says so in a notice within the column', async ({
    page,
  }) => {
    await withoutShareSheet(page);
    await openLogin(page);
    await signInWith(page, DEMO_EMAIL, DEMO_PASSWORD);
    await chooseMenu(page, 'menu_share');
    // This test stores no language, and the notice is expected in Arabic.
    await expectNotice(page, ar.link_copied, 'success');
    await expectInColumn(byTestId(page, 'snackbar'));
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The expected link goes through the app's own parser, fed from the test process's
    // environment.
    expect(copied).toBe(parseInviteLink(process.env.EXPO_PUBLIC_INVITE_LINK));
  });
});
