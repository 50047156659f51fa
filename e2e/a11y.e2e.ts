/*
 * Walks the app's screens in a real browser, in two languages and two themes, and looks for
 * accessibility violations at each stop. The walk functions drive the page and hand every screen
 * to one Sweep, whose list the test compares with an empty one at its end. They depend on where
 * the previous one left the page: the splash walk ends on the main screen, the signed-in walk
 * starts there, and the signed-out walk needs the login screen that a sign-out brings. A second
 * group repeats the main pages after the network is cut, and a third computes contrast ratios from
 * the page's own colours.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';

import { over, parse, ratioOf, type Rgba } from '@/test_support/wcag_contrast';

import {
  apiToken,
  byTestId,
  chooseMenu,
  cutNetworkForGood,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  dismissNotices,
  expectMainScreen,
  holdRequests,
  type Language,
  openLogin,
  seedSettings,
  signIn,
  storeToken,
  type ThemeMode,
} from './support';

/**
 * axe runs only the rules that carry one of these tags, so its best-practice rules stay out of the
 * findings.
 */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

const SIZES = {
  phone: { width: 420, height: 860 },
  desktop: { width: 1280, height: 800 },
} as const;

/**
 * One value serves twice: as the media preference emulated in the page and as the switch for the
 * contrast rule in Sweep. A test must give both the same value.
 */
type Contrast = 'more' | 'no-preference';

/** Product of the opacities from `element` up: 1 once every fade has ended. */
function effectiveOpacity(locator: Locator): Promise<number> {
  // Opacity is not inherited in computed styles: text inside a fading parent reports 1 itself.
  // Hence the product up to the root: a parent at 0.5 inside another at 0.5 gives 0.25. The
  // callback runs in the browser and cannot use variables of this module.
  return locator.evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });
}

/** Waits for `locator` to be on screen with its fade-in over, so colours are measured at rest. */
async function settled(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  // The comparison is exact, so an element that rests at a partial opacity would time out here.
  await expect.poll(() => effectiveOpacity(locator)).toBe(1);
}

/**
 * Runs axe over the page at each screen of a walk and keeps every violation, so one run lists
 * them all. The brand palette is the default look: contrast is judged in the high-contrast
 * variant only.
 */
class Sweep {
  readonly findings: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly contrast: Contrast,
  ) {}

  /**
   * The locator only tells when the screen is ready; axe then reads the whole page, so a leftover
   * notice or dialog would be reported under this screen's name.
   */
  async check(screen: string, ready: Locator): Promise<void> {
    await settled(ready);
    let builder = new AxeBuilder({ page: this.page }).withTags(AXE_TAGS);
    if (this.contrast !== 'more') builder = builder.disableRules(['color-contrast']);
    const { violations } = await builder.analyze();
    for (const violation of violations) {
      const nodes = violation.nodes.map((node) => node.html.slice(0, 120)).join(' | ');
      this.findings.push(`${screen}: ${violation.id} (${violation.impact ?? '?'}) ${nodes}`);
    }
  }
}

/** Closes the open dialog the way a tap beside it does. */
async function tapBesideDialog(page: Page, dialog: Locator): Promise<void> {
  // The position counts from the barrier's top left corner. Playwright's default, the centre,
  // could land on the dialog instead.
  await byTestId(page, 'dialog_barrier').click({ position: { x: 5, y: 5 } });
  await expect(dialog).toHaveCount(0);
}

/** The splash and the home page's spinner, each held on screen by holding its request. */
async function sweepSplash(page: Page, sweep: Sweep, token: string): Promise<void> {
  await storeToken(page, token);
  // The hold has to be in place before the reload, or the profile request could slip through and
  // the splash be gone before axe reads it.
  const release = await holdRequests(page, '**/api/mobile/v1/user/profile');
  await page.reload();
  await sweep.check('splash', byTestId(page, 'splash'));
  // Set while the profile is still held: once that is released the main screen opens, and the home
  // request must already be caught for the spinner to stay.
  const releaseHome = await holdRequests(page, '**/api/mobile/v1/user/home');
  release();
  await expectMainScreen(page);
  await sweep.check('home, loading', byTestId(page, 'loading'));
  releaseHome();
}

/** Login with its notices and overlay, registration with the date picker, the reset dialog. */
async function sweepSignedOut(page: Page, sweep: Sweep): Promise<void> {
  // Lookups go through this container because the reset dialog has an "email" field too, and
  // Playwright refuses to act on a locator that matches two elements.
  const login = byTestId(page, 'login_scroll');
  await sweep.check('login', login);
  await login.getByTestId('login').click();
  await sweep.check('login, field errors', login.getByTestId('email_error'));

  await login.getByTestId('email').fill(DEMO_EMAIL);
  await login.getByTestId('password').fill('not-the-password');
  await login.getByTestId('login').click();
  await sweep.check('login, notice showing', byTestId(page, 'snackbar'));
  await dismissNotices(page);

  await byTestId(page, 'forget_pass').click();
  const reset = byTestId(page, 'reset_password_dialog');
  await sweep.check('reset password, e-mail stage', reset);
  await reset.getByTestId('email').fill(DEMO_EMAIL);
  await reset.getByTestId('confirm').click();
  await expect(reset.getByTestId('code')).toBeVisible();
  await dismissNotices(page);
  await sweep.check('reset password, code stage', reset);
  // Closed without entering a code, so the password stays the one the last sign-in of this walk
  // uses.
  await tapBesideDialog(page, reset);

  await byTestId(page, 'register').click();
  const register = byTestId(page, 'register_scroll');
  await sweep.check('register', register);
  await register.getByTestId('birth_date').click();
  const picker = page.getByRole('dialog');
  await sweep.check('register, date picker open', picker);
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await byTestId(page, 'app_bar_back').click();
  await expect(register).toHaveCount(0);

  // The sign-in reply is held while the overlay is looked at.
  const release = await holdRequests(page, '**/api/mobile/v1/user/login');
  // Only the password is replaced. The e-mail typed before the reset dialog and the registration
  // page has to be still in the form.
  await login.getByTestId('password').fill(DEMO_PASSWORD);
  await login.getByTestId('login').click();
  await sweep.check('loading overlay', byTestId(page, 'loading_content'));
  release();
  await expectMainScreen(page);
}

/**
 * Every tab, the options menu, the change-password dialog, a bond group's details and the
 * purchases chart.
 */
async function sweepSignedIn(page: Page, sweep: Sweep): Promise<void> {
  await sweep.check('home', byTestId(page, 'next_appointment'));

  await byTestId(page, 'options_menu').first().click();
  const entry = byTestId(page, 'menu_change_password');
  await sweep.check('options menu open', entry);
  await entry.click();
  const dialog = byTestId(page, 'change_password_dialog');
  await sweep.check('change password', dialog);
  await tapBesideDialog(page, dialog);

  await byTestId(page, 'tab_edit').click();
  // Waits for the profile to fill the form. Clearing the name earlier could be undone by the
  // profile arriving late, and the field error would not show.
  await expect(byTestId(page, 'fname')).not.toHaveValue('');
  await sweep.check('edit account', byTestId(page, 'edit_submit'));
  // Refused before any request: the stored profile stays as it is.
  await byTestId(page, 'fname').fill('');
  await byTestId(page, 'edit_submit').click();
  await sweep.check('edit account, field error', byTestId(page, 'fname_error'));

  await byTestId(page, 'tab_bonds').click();
  const card = page.locator('[data-testid^="bond_cell_"]').first();
  await sweep.check('bonds', card);
  await card.click();
  const details = byTestId(page, 'bond_details');
  // The page opens before its values are there; an empty store would mean axe judges a half-filled
  // page.
  await expect(details.getByTestId('bond_store_value')).not.toHaveText('');
  await sweep.check('bond details', details);
  await details.getByTestId('app_bar_back').click();
  await expect(details).toHaveCount(0);

  await byTestId(page, 'tab_products').click();
  await sweep.check('products', byTestId(page, 'product_cell_0'));

  await chooseMenu(page, 'menu_purchases');
  const purchases = byTestId(page, 'purchases_page');
  await sweep.check('purchases chart', purchases.getByTestId('purchases_stores'));
  await purchases.getByTestId('app_bar_back').click();
  await expect(purchases).toHaveCount(0);
}

// Two languages, two themes, two sizes and two contrasts make 16 tests, each a full walk.
test.describe('axe finds no WCAG 2.2 AA violation', () => {
  for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
    for (const theme of ['light', 'dark'] as const satisfies readonly ThemeMode[]) {
      for (const size of ['phone', 'desktop'] as const) {
        for (const contrast of ['more', 'no-preference'] as const satisfies readonly Contrast[]) {
          test(`${language}, ${theme}, ${size}, contrast ${contrast}`, async ({ page }) => {
            // A whole walk with an axe run per screen does not fit Playwright's default of 30
            // seconds.
            test.setTimeout(180_000);
            await page.setViewportSize(SIZES[size]);
            await page.emulateMedia({ contrast });
            await seedSettings(page, language, theme);
            const sweep = new Sweep(page, contrast);
            // A token of its own: the sign-out at the end of each walk ends it.
            await sweepSplash(page, sweep, await apiToken(DEMO_EMAIL, DEMO_PASSWORD));
            await sweepSignedIn(page, sweep);
            await chooseMenu(page, 'menu_logout');
            await sweepSignedOut(page, sweep);
            // Compared last, so a violation on an early screen does not hide those on later ones.
            // A wait that times out still ends the walk at once.
            expect(sweep.findings).toEqual([]);
          });
        }
      }
    }
  }
});

test.describe('read without a connection, the pages from their copies', () => {
  for (const [language, theme] of [
    ['ar', 'dark'],
    ['en', 'light'],
  ] as const) {
    for (const contrast of ['more', 'no-preference'] as const satisfies readonly Contrast[]) {
      test(`${language}, ${theme}, contrast ${contrast}: axe finds no violation`, async ({
        page,
        context,
      }) => {
        await page.emulateMedia({ contrast });
        await seedSettings(page, language, theme);
        await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
        // Online first: each page leaves its copy.
        const sweep = new Sweep(page, contrast);
        await sweepSignedIn(page, sweep);
        // Nothing restores the network: the context belongs to this test alone, so other tests
        // keep theirs.
        await cutNetworkForGood(context);
        await page.reload();
        await expectMainScreen(page);
        await byTestId(page, 'tab_bonds').click();
        await sweep.check('bonds offline', byTestId(page, 'bonds_as_of'));
        await page.locator('[data-testid^="bond_cell_"]').first().click();
        await sweep.check('bond details offline', byTestId(page, 'bond_details_as_of'));
        await byTestId(page, 'bond_details').getByTestId('app_bar_back').click();
        await byTestId(page, 'tab_products').click();
        await sweep.check('products offline', byTestId(page, 'products_as_of'));
        await chooseMenu(page, 'menu_purchases');
        await sweep.check('purchases chart offline', byTestId(page, 'purchases_as_of'));
        // The same sweep covers the online walk, so a violation found there fails this test as
        // well.
        expect(sweep.findings).toEqual([]);
      });
    }
  }
});

/** The colour of the text in `locator` and the background colours from it up to the root. */
function textColours(locator: Locator): Promise<{ text: string; layers: string[] }> {
  return locator.evaluate((root) => {
    // Counts only text directly inside the element, not in its children, and ignores whitespace
    // between tags.
    const ownsText = (element: Element) =>
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    // The root comes first, then its descendants in document order, so the first element with text
    // of its own is measured. A button's label, for example, may have another colour than the
    // button.
    const holder = [root, ...Array.from(root.querySelectorAll('*'))].find(ownsText);
    if (holder === undefined) throw new Error('no text to measure');
    const layers: string[] = [];
    // Layers run from the text outwards and go past the given root, since a transparent element
    // shows what its ancestors paint.
    for (let node: Element | null = holder; node !== null; node = node.parentElement) {
      layers.push(getComputedStyle(node).backgroundColor);
    }
    return { text: getComputedStyle(holder).color, layers };
  });
}

/** The WCAG contrast ratio of the text against the backgrounds it sits on (the canvas is white). */
function contrastRatio({ text, layers }: { text: string; layers: readonly string[] }): number {
  // Blends from the outermost layer inwards, starting on white. With layers transparent then
  // black, black covers the white and the transparent layer leaves it black; the other direction
  // would stack them wrongly. Opacity is not included, so callers wait for settled first.
  const background = layers
    .map(parse)
    .reduceRight<Rgba>((under, layer) => over(layer, under), [255, 255, 255, 1]);
  // Text may be translucent too, so it is blended with the background before the two are compared.
  return ratioOf(over(parse(text), background), background);
}

/**
 * Functions rather than locators, because a locator needs the page, which exists only inside a
 * test.
 */
const MEASURED: readonly (readonly [string, (page: Page) => Locator])[] = [
  ['primary button', (page) => byTestId(page, 'login_scroll').getByTestId('login')],
  ['app bar title', (page) => byTestId(page, 'app_bar').getByRole('heading')],
  ['link', (page) => byTestId(page, 'register')],
  ['error text', (page) => byTestId(page, 'email_error')],
];

test.describe('the high-contrast variant', () => {
  for (const theme of ['light', 'dark'] as const satisfies readonly ThemeMode[]) {
    test(`${theme}: button, title, link and error text reach 4.5:1`, async ({ page }) => {
      await page.emulateMedia({ contrast: 'more' });
      await seedSettings(page, 'ar', theme);
      await openLogin(page);
      // Submitting the empty form brings up the e-mail error, which the last entry of MEASURED
      // needs.
      await byTestId(page, 'login_scroll').getByTestId('login').click();
      const below: string[] = [];
      for (const [name, target] of MEASURED) {
        await settled(target(page));
        const ratio = contrastRatio(await textColours(target(page)));
        // The unrounded ratio is compared: 4.496 fails although it is printed as 4.50, while
        // exactly 4.5 passes.
        if (ratio < 4.5) below.push(`${name} ${ratio.toFixed(2)}:1`);
      }
      expect(below).toEqual([]);
    });
  }
});
