import { expect, type Locator, type Page, test } from '@playwright/test';

import {
  byTestId,
  chooseMenu,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  dismissNotices,
  expectMainScreen,
  type Language,
  openLogin,
  seedSettings,
  signIn,
  type ThemeMode,
} from './support';

/** A 1280 px window zoomed to 400 %. */
const SMALL_PHONE = { width: 320, height: 640 } as const;
/** A page's padding: the least margin between the window's edge and what stands on it. */
const PAGE_MARGIN = 16;

/**
 * What breaks reflow on the page once it is at rest: a page wider than the window, and every
 * visible text that crosses the window's edge or that a box around it cuts short at the side.
 */
function reflowFaults(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const faultsNow = (): string[] => {
      const width = document.documentElement.clientWidth;
      const faults: string[] = [];
      const pageWidth = document.documentElement.scrollWidth;
      if (pageWidth > width) faults.push(`the page is ${pageWidth} px wide`);
      /** The part of [left, right] that the boxes around `element` let show, side to side. */
      const shownSpan = (element: Element, left: number, right: number): [number, number] => {
        let [from, to] = [left, right];
        for (let box = element.parentElement; box !== null; box = box.parentElement) {
          if (getComputedStyle(box).overflowX === 'visible') continue;
          const edges = box.getBoundingClientRect();
          [from, to] = [Math.max(from, edges.left), Math.min(to, edges.right)];
        }
        return [from, to];
      };
      /**
       * Whether a line of a wrapped text leaves the side its alignment names: a line in the
       * other script must keep to it as the first line does.
       */
      const strayLine = (element: Element): boolean => {
        const style = getComputedStyle(element);
        const rtl = style.direction === 'rtl';
        const side = { left: 'left', right: 'right', start: rtl ? 'right' : 'left' }[
          style.textAlign as 'left' | 'right' | 'start'
        ];
        if (side === undefined) return false;
        // Word by word: the space a line breaks at hangs past its edge.
        const rects = Array.from(element.childNodes)
          .filter((node): node is Text => node.nodeType === Node.TEXT_NODE)
          .flatMap((node) =>
            Array.from(node.data.matchAll(/\S+/g), (word) => {
              const range = document.createRange();
              range.setStart(node, word.index);
              range.setEnd(node, word.index + word[0].length);
              return Array.from(range.getClientRects());
            }).flat(),
          );
        const lines = new Map<number, { left: number; right: number }>();
        for (const rect of rects) {
          if (rect.width === 0) continue;
          const top = Math.round(rect.top);
          const line = lines.get(top) ?? { left: rect.left, right: rect.right };
          lines.set(top, {
            left: Math.min(line.left, rect.left),
            right: Math.max(line.right, rect.right),
          });
        }
        if (lines.size < 2) return false;
        const edges = Array.from(lines.values(), (line) =>
          side === 'left' ? line.left : line.right,
        );
        return Math.max(...edges) - Math.min(...edges) > 1;
      };
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const seen = new Set<Element>();
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const element = node.parentElement;
        if (text === '' || element === null || seen.has(element)) continue;
        seen.add(element);
        // What is transparent is laid out for measuring only, or faded out.
        if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
          continue;
        }
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const [from, to] = shownSpan(element, box.left, box.right);
        // Folded away whole, as a closed label or a page slid aside is.
        if (to - from < 1) continue;
        // An icon is a glyph of the private use area: named by where it stands.
        const quoted = /^[\uE000-\uF8FF]+$/.test(text)
          ? `an icon in ${element.closest('[data-testid]')?.getAttribute('data-testid') ?? 'the page'}`
          : `"${text.slice(0, 60)}"`;
        if (box.left < -0.5 || box.right > width + 0.5) {
          faults.push(`${quoted} spans ${Math.round(box.left)}–${Math.round(box.right)} px`);
        } else if (from > box.left + 0.5 || to < box.right - 0.5) {
          faults.push(`${quoted} is cut at ${Math.round(from)}–${Math.round(to)} px`);
        } else if (element.scrollWidth > element.clientWidth + 1) {
          faults.push(`${quoted} is cut: ${element.scrollWidth} px in ${element.clientWidth} px`);
        } else if (strayLine(element)) {
          faults.push(`${quoted} has a line away from the edge the others start at`);
        }
      }
      return faults;
    };
    // A label opening or a menu being measured crosses an edge for a moment: the page is read
    // again, ten frames on, until two readings agree.
    const frames = async (count: number) => {
      for (let frame = 0; frame < count; frame++) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    };
    let last = JSON.stringify(faultsNow());
    for (;;) {
      await frames(10);
      const now = JSON.stringify(faultsNow());
      if (now === last) return JSON.parse(now) as string[];
      last = now;
    }
  });
}

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box;
}

/** The box of the coloured mark that `locator` (or a part of it) draws. */
function markOf(locator: Locator): Promise<{ x: number; width: number }> {
  return locator.evaluate((root) => {
    const marked = [root, ...Array.from(root.querySelectorAll('*'))].find(
      (element) => getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)',
    );
    if (marked === undefined) throw new Error('no mark');
    const { x, width } = marked.getBoundingClientRect();
    return { x, width };
  });
}

/** How many lines each non-empty text in `locator` takes. */
function linesOfTexts(locator: Locator): Promise<{ text: string; lines: number }[]> {
  return locator.evaluate((root) =>
    Array.from(root.querySelectorAll('*'))
      .filter((element) => element.children.length === 0 && element.textContent !== '')
      .map((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
        return { text: element.textContent ?? '', lines: tops.size };
      }),
  );
}

/** Keeps, for each screen of a walk, what breaks reflow there. */
class Walk {
  readonly findings: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly language: Language,
  ) {}

  async check(screen: string, ready: Locator): Promise<void> {
    await expect(ready).toBeVisible();
    for (const fault of await reflowFaults(this.page)) {
      this.findings.push(`${screen} (${this.language}): ${fault}`);
    }
  }

  /** Keeps `what` as a finding unless it `holds`. */
  expect(what: string, holds: boolean): void {
    if (!holds) this.findings.push(`${what} (${this.language}): does not hold`);
  }
}

async function tapBesideDialog(page: Page, dialog: Locator): Promise<void> {
  await byTestId(page, 'dialog_barrier').click({ position: { x: 5, y: 5 } });
  await expect(dialog).toHaveCount(0);
}

/** Login with its errors and notice, the reset dialog's two stages, registration and its picker. */
async function walkSignedOut(page: Page, walk: Walk): Promise<void> {
  await openLogin(page);
  const login = byTestId(page, 'login_scroll');
  await walk.check('login', login.getByTestId('login'));
  await login.getByTestId('login').click();
  await walk.check('login, field errors', login.getByTestId('email_error'));
  await login.getByTestId('email').fill(DEMO_EMAIL);
  await login.getByTestId('password').fill('not-the-password');
  await login.getByTestId('login').click();
  await walk.check('login, refusal notice', byTestId(page, 'snackbar_message'));
  await dismissNotices(page);

  await byTestId(page, 'forget_pass').click();
  const reset = byTestId(page, 'reset_password_dialog');
  await walk.check('reset dialog, e-mail stage', reset);
  await reset.getByTestId('email').fill(DEMO_EMAIL);
  await reset.getByTestId('confirm').click();
  await expect(reset.getByTestId('code')).toBeVisible();
  await walk.check('reset dialog, code stage with its notice', byTestId(page, 'snackbar_message'));
  await dismissNotices(page);
  await tapBesideDialog(page, reset);

  await byTestId(page, 'register').click();
  const register = byTestId(page, 'register_scroll');
  await walk.check('registration', register);
  await register.getByTestId('confirm').click();
  await walk.check('registration, field errors', register.getByTestId('email_error'));
  await register.getByTestId('birth_date').click();
  const picker = page.getByRole('dialog');
  await walk.check('registration, date picker', picker);
  await byTestId(page, 'calendar_choose_year').click();
  await walk.check('registration, the list of years', picker);
  // The picked year's mark keeps the page's margin from the edges, as the heading above does.
  const mark = await markOf(picker.locator('[data-testid^="calendar_year_"][aria-pressed="true"]'));
  walk.expect(
    'registration, the picked year clear of the edges',
    mark.x >= PAGE_MARGIN && mark.x + mark.width <= SMALL_PHONE.width - PAGE_MARGIN,
  );
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await byTestId(page, 'app_bar_back').click();
  await expect(register).toHaveCount(0);

  await login.getByTestId('password').fill(DEMO_PASSWORD);
  await login.getByTestId('login').click();
  await expectMainScreen(page);
}

/** Every tab, the menu, the change-password dialog, a group's details and the chart. */
async function walkSignedIn(page: Page, walk: Walk): Promise<void> {
  await walk.check('home', byTestId(page, 'stat_money'));
  // A label of two lines beside one of one: the figures of a row still end on one line.
  for (const row of [
    ['stat_approved', 'stat_closed'],
    ['stat_left_days', 'stat_money'],
  ]) {
    const bottoms = await Promise.all(
      row.map(async (id) => {
        const box = await boxOf(byTestId(page, `${id}_value`));
        return Math.round(box.y + box.height);
      }),
    );
    walk.expect(
      `home, the figures ${row.join(' and ')} on one baseline`,
      new Set(bottoms).size === 1,
    );
  }

  await byTestId(page, 'options_menu').first().click();
  const entry = byTestId(page, 'menu_change_password');
  await walk.check('options menu', entry);
  await entry.click();
  const dialog = byTestId(page, 'change_password_dialog');
  await walk.check('change-password dialog', dialog);
  await dialog.getByTestId('confirm').click();
  await walk.check('change-password dialog, field errors', dialog);
  await tapBesideDialog(page, dialog);

  await byTestId(page, 'tab_edit').click();
  await expect(byTestId(page, 'fname')).not.toHaveValue('');
  await walk.check('profile', byTestId(page, 'edit_submit'));
  await byTestId(page, 'edit_submit').click();
  await walk.check('profile, saved notice', byTestId(page, 'snackbar_message'));
  await dismissNotices(page);

  await byTestId(page, 'tab_bonds').click();
  const card = page.locator('[data-testid^="bond_cell_"]').first();
  await walk.check('bonds', card);
  await byTestId(page, 'status_choice').locator('[data-testid^="status_"]').last().click();
  await walk.check('bonds, a status chosen', card);
  await byTestId(page, 'status_all').click();
  await card.click();
  const details = byTestId(page, 'bond_details');
  await expect(details.getByTestId('bond_store_value')).not.toHaveText('');
  await walk.check('group details', details);
  await details.getByTestId('download').click();
  await walk.check('group details, saved notice', byTestId(page, 'snackbar_message'));
  await dismissNotices(page);
  await details.getByTestId('options_menu').click();
  const share = byTestId(page, 'menu_document_share');
  await walk.check('group details, options menu with the share entry', share);
  // This browser shares no files: the document is downloaded.
  await share.click();
  await walk.check('group details, document downloaded notice', byTestId(page, 'snackbar_message'));
  await dismissNotices(page);
  await details.getByTestId('app_bar_back').click();
  await expect(details).toHaveCount(0);

  await byTestId(page, 'tab_products').click();
  await walk.check('products', byTestId(page, 'product_cell_0'));

  await chooseMenu(page, 'menu_purchases');
  const purchases = byTestId(page, 'purchases_page');
  await walk.check('purchases chart', purchases.getByTestId('purchases_stores'));
  for (const { text, lines } of await linesOfTexts(purchases.getByTestId('month_labels'))) {
    walk.expect(`purchases chart, "${text}" on one line`, lines === 1);
  }
  await purchases.getByTestId('app_bar_back').click();
  await expect(purchases).toHaveCount(0);
}

test.describe('at 320 × 640 nothing scrolls sideways and no text is cut', () => {
  test.use({ viewport: SMALL_PHONE });

  for (const [language, theme] of [
    ['ar', 'light'],
    ['en', 'dark'],
  ] as const satisfies readonly (readonly [Language, ThemeMode])[]) {
    test(`${language}, ${theme}: every screen`, async ({ page }) => {
      test.setTimeout(120_000);
      await seedSettings(page, language, theme);
      const walk = new Walk(page, language);
      await walkSignedOut(page, walk);
      await walkSignedIn(page, walk);
      expect(walk.findings).toEqual([]);
    });
  }
});

/** Where each non-empty text in `locator` is drawn, side to side. */
function textSpans(locator: Locator): Promise<{ text: string; left: number; right: number }[]> {
  return locator.evaluate((root) =>
    Array.from(root.querySelectorAll('*'))
      .filter((element) => element.children.length === 0 && element.textContent !== '')
      .map((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const { left, right } = range.getBoundingClientRect();
        return { text: element.textContent ?? '', left, right };
      }),
  );
}

test.describe('at 320 px, in November', () => {
  test.use({ viewport: SMALL_PHONE });

  for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
    test(`${language}: the oldest month's year keeps clear of the January after it`, async ({
      page,
    }) => {
      // The last twelve months run from a December: two years stand side by side. The clock
      // starts in November and runs on at its own pace.
      await page.clock.install({ time: new Date(2026, 10, 15, 12) });
      await seedSettings(page, language, 'light');
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      await chooseMenu(page, 'menu_purchases');
      const labels = byTestId(page, 'purchases_page').getByTestId('month_labels');
      await expect(labels).toBeVisible();
      const years = (await textSpans(labels)).filter((span) => /^\d{4}$/.test(span.text));
      expect(years.map((year) => year.text)).toEqual(['2025', '2026']);
      const [older, newer] = years as [(typeof years)[number], (typeof years)[number]];
      const gap = language === 'ar' ? older.left - newer.right : newer.left - older.right;
      expect(gap).toBeGreaterThan(0);
    });
  }
});
