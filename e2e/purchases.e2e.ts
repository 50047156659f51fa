import { expect, type Locator, type Page, test } from '@playwright/test';

import { ar } from '@/translations/ar';
import { en } from '@/translations/en';
import { fillIn } from '@/translations/fill_in';

import {
  byTestId,
  chooseMenu,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  demoBondGroups,
  expectMainScreen,
  type Language,
  recordApiRequests,
  registerAccount,
  seedSettings,
  signIn,
  type ThemeMode,
} from './support';

/**
 * The demo customer's groups by status and by store, as the sandbox seeds them: 5, 3, 2 and 2 of
 * 12 groups. The two points missing after rounding down go to the two equal counts alike.
 */
const DEMO_SHARES = [
  ['approved', '41%', '5'],
  ['closed', '25%', '3'],
  ['pending', '17%', '2'],
  ['rejected', '17%', '2'],
] as const;
const DEMO_STATUS_GROUPS = '12';
const DEMO_STORES = [
  ['Tech World', '9398'],
  ['متجر النور', '3200'],
  ['Fashion Hub', '2500'],
  ['Auto Parts Co.', '1800'],
  ['سوق المدينة', '750'],
] as const;
/** Every demo group lies within the last twelve months: the most one is 300 days old. */
const DEMO_TOTAL = 19028;

/**
 * "yyyy-MM: amount" for the current month and the eleven before, on this machine's clock (the
 * browser's too), from the demo groups as the API sends them: their UTC calendar month.
 */
async function expectedMonths(): Promise<string[]> {
  const groups = await demoBondGroups();
  const now = new Date();
  return Array.from({ length: 12 }, (_, index) => {
    const at = new Date(now.getFullYear(), now.getMonth() - 11 + index, 1);
    const month = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}`;
    const amount = groups
      .filter((group) => group.date.slice(0, 7) === month)
      .reduce((sum, group) => sum + group.amount, 0);
    return `${month}: ${amount}`;
  });
}

const TABLES = { en, ar } as const;

async function openPurchases(page: Page): Promise<Locator> {
  await chooseMenu(page, 'menu_purchases');
  const screen = byTestId(page, 'purchases_page');
  await expect(screen.getByTestId('purchases_stores')).toBeVisible();
  return screen;
}

/** The chart screen shows the demo figures, in `language`, with its text alternatives. */
async function expectDemoFigures(screen: Locator, language: Language): Promise<void> {
  const t = TABLES[language];
  await expect(screen.getByRole('heading', { name: t.purchases_title })).toBeVisible();
  await expect(screen.getByTestId('purchases_months_total')).toHaveText(
    fillIn(t.purchases_total, { amount: String(DEMO_TOTAL) }),
  );
  await expect(screen.getByRole('img', { name: t.purchases_by_month })).toHaveAttribute(
    'aria-label',
    `${t.purchases_by_month}. ${fillIn(t.purchases_total_spoken, { amount: String(DEMO_TOTAL) })}, ${(await expectedMonths()).join(', ')}`,
  );
  const shares = DEMO_SHARES.map(([status, percent, count]) => ({
    status,
    figures: fillIn(t.purchases_share_count, { percent, count, total: DEMO_STATUS_GROUPS }),
  }));
  for (const [index, { status, figures }] of shares.entries()) {
    await expect(screen.getByTestId(`status_share_${index}`)).toHaveText(`${status}${figures}`);
  }
  await expect(screen.getByRole('img', { name: t.purchases_by_status })).toHaveAttribute(
    'aria-label',
    `${t.purchases_by_status}. ${shares.map(({ status, figures }) => `${status} ${figures}`).join(', ')}`,
  );
  for (const [index, [store, total]] of DEMO_STORES.entries()) {
    await expect(screen.getByTestId(`top_store_${index}`)).toHaveText(`${store}${total}`);
  }
  await expect(screen.getByRole('img', { name: t.purchases_top_stores })).toHaveAttribute(
    'aria-label',
    `${t.purchases_top_stores}. ${DEMO_STORES.map((store) => store.join(' ')).join(', ')}`,
  );
}

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

async function boxesOf(locator: Locator): Promise<Box[]> {
  const boxes = await Promise.all((await locator.all()).map((one) => one.boundingBox()));
  return boxes.map((box) => {
    if (box === null) throw new Error('not laid out');
    return box;
  });
}

/** Left edges, in the order the elements come (oldest month, first status, …). */
async function leftEdges(locator: Locator): Promise<number[]> {
  return (await boxesOf(locator)).map((box) => Math.round(box.x));
}

/** Where each shape is drawn in its picture, in the order they come; zero-high bars included. */
function drawnX(shapes: Locator): Promise<number[]> {
  return shapes.evaluateAll((rects) => rects.map((rect) => Number(rect.getAttribute('x'))));
}

/** Whether the numbers only fall (right to left) or only rise (left to right). */
function runs(edges: readonly number[], direction: 'ltr' | 'rtl'): boolean {
  return edges.every(
    (x, i) => i === 0 || (direction === 'rtl' ? x < edges[i - 1]! : x > edges[i - 1]!),
  );
}

async function expectNoSideScroll(page: Page): Promise<void> {
  const [content, viewport] = await page.evaluate(() => [
    document.documentElement.scrollWidth,
    window.innerWidth,
  ]);
  expect(content).toBeLessThanOrEqual(viewport);
}

test.describe('my purchases at a glance', () => {
  test('opens from the menu in English, with the demo figures, its own address and a way back', async ({
    page,
  }) => {
    await seedSettings(page, 'en', 'light');
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    const requests = recordApiRequests(page);
    const screen = await openPurchases(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/purchases');
    await expectDemoFigures(screen, 'en');
    expect(requests.filter((request) => request.endsWith('/sanad_groups'))).toHaveLength(1);
    await expectNoSideScroll(page);

    await screen.getByTestId('app_bar_back').click();
    await expectMainScreen(page);
    await expect(screen).toHaveCount(0);
  });

  for (const [language, theme] of [
    ['ar', 'dark'],
    ['en', 'dark'],
  ] as const satisfies readonly (readonly [Language, ThemeMode])[]) {
    const direction = language === 'ar' ? 'rtl' : 'ltr';
    test(`in ${language}, ${theme}: months, shares and store bars run from the ${direction === 'rtl' ? 'right' : 'left'}`, async ({
      page,
    }) => {
      await seedSettings(page, language, theme);
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      const screen = await openPurchases(page);
      await expectDemoFigures(screen, language);
      await expect(screen).toHaveCSS('background-color', 'rgb(0, 0, 0)');

      // The oldest month first in reading order: at the right in Arabic.
      const months = screen.getByTestId('purchases_months_chart');
      expect(
        runs(
          await leftEdges(months.getByTestId('month_labels').locator(':scope > div')),
          direction,
        ),
      ).toBe(true);
      // The bars come after the scale's three lines.
      const bars = (await drawnX(months.locator('rect'))).slice(3);
      expect(bars).toHaveLength(12);
      expect(runs(bars, direction)).toBe(true);
      expect(
        runs(
          await drawnX(screen.getByTestId('purchases_statuses_chart').locator('rect')),
          direction,
        ),
      ).toBe(true);

      // Each store's bar starts at the start edge of the card's text.
      const card = (await boxesOf(screen.getByTestId('purchases_stores_chart')))[0]!;
      for (const bar of await boxesOf(
        screen.getByTestId('purchases_stores_chart').locator('rect'),
      )) {
        const start =
          direction === 'rtl' ? card.x + card.width - (bar.x + bar.width) : bar.x - card.x;
        expect(Math.abs(start)).toBeLessThanOrEqual(1);
      }
      // The legend reads from the start edge too: swatch, then the status.
      const legend = screen.getByTestId('status_share_0').locator(':scope > div');
      expect(runs(await leftEdges(legend), direction)).toBe(true);
    });
  }

  test('keeps to the desktop column, reloads at its address, and shows the empty state without groups', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await seedSettings(page, 'en', 'light');
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    const screen = await openPurchases(page);
    for (const card of await boxesOf(
      screen.locator('[data-testid^="purchases_"][data-testid$="_chart"]'),
    )) {
      expect(card.width).toBeLessThanOrEqual(600);
      expect(Math.abs(card.x + card.width / 2 - 640)).toBeLessThanOrEqual(2);
    }
    await expectNoSideScroll(page);

    await page.reload();
    await expectDemoFigures(byTestId(page, 'purchases_page'), 'en');

    // Back lands on the main screen, which the reload laid under the chart screen.
    await byTestId(page, 'purchases_page').getByTestId('app_bar_back').click();
    await expectMainScreen(page);
    const account = await registerAccount('purchases');
    await chooseMenu(page, 'menu_logout');
    await signIn(page, account.email, account.password);
    await chooseMenu(page, 'menu_purchases');
    const empty = byTestId(page, 'purchases_page');
    await expect(empty.getByTestId('empty_data')).toContainText(en.nodata);
    await expect(empty.getByTestId('purchases_charts')).toHaveCount(0);
  });
});
