/*
 * Checks that the browser's address and its back and forward steps agree with the screen shown,
 * across login, registration, main and the bond details. Most of the history checks first open a
 * blank page, so that stepping back out of the app lands somewhere recognisable and proves that no
 * extra entry was left behind. The id of the demo customer's first group is fetched once and
 * shared, since it names both the card to tap and the details address. The later tests load
 * addresses directly, signed in and signed out, and expect the app to start afresh and settle on a
 * fitting screen.
 */
import { expect, type Page, test } from '@playwright/test';
import { z } from 'zod';

import {
  apiGet,
  apiToken,
  baseUrl,
  byTestId,
  chooseMenu,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expectMainScreen,
  openLogin,
  seedSettings,
  signIn,
  signInWith,
} from './support';

/**
 * Describes just the id, the one value needed here; a zod object doesn't fail on keys it doesn't
 * name.
 */
const groupsReply = z.object({
  data: z.object({ sanad_groups: z.array(z.object({ id: z.number() })) }),
});

let firstGroup: number;

test.beforeAll(async () => {
  const token = await apiToken(DEMO_EMAIL, DEMO_PASSWORD);
  const groups = (await apiGet(token, 'sanad_groups', groupsReply)).data.sanad_groups;
  const first = groups[0];
  // Stops with a plain reason; otherwise an empty list would surface later as a missing card in
  // each test that opens the details.
  if (first === undefined) throw new Error('the demo customer has no bond groups');
  firstGroup = first.id;
});

function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/**
 * Polls because the address can change a moment after the click or history step, when a single
 * read could still see the previous one.
 */
async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => pathOf(page)).toBe(path);
}

async function expectBondsList(page: Page): Promise<void> {
  await expect(byTestId(page, `bond_cell_${firstGroup}`)).toBeVisible();
  await expect(byTestId(page, 'tab_bonds')).toHaveAttribute('aria-selected', 'true');
  // A count of zero means that the details have left the page, not that they are merely covered by
  // the list.
  await expect(byTestId(page, 'bond_details')).toHaveCount(0);
  await expectPath(page, '/main?tab=bonds');
}

/**
 * Needs a signed-in page with the bottom bar showing. The details add a history entry but the tab
 * press must not: two steps back from here have to reach the page before the app.
 */
async function openDetails(page: Page): Promise<void> {
  await byTestId(page, 'tab_bonds').click();
  await byTestId(page, `bond_cell_${firstGroup}`).click();
  await expect(byTestId(page, 'bond_details')).toBeVisible();
  await expectPath(page, `/bondDetails?id=${firstGroup}`);
}

/** The page that was open before the app: back from the app's first entry lands here. */
async function startFromBlank(page: Page): Promise<void> {
  await page.goto('about:blank');
}

test.describe('addresses and browser history', () => {
  test('back and forward move through login, main and the details', async ({ page }) => {
    await startFromBlank(page);
    await openLogin(page);
    await expectPath(page, '/login');
    await signInWith(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expectPath(page, '/main?tab=home');
    await openDetails(page);

    // The entries are now the blank page, main and the details. Main must come back on the bonds
    // tab, where it was left, and not on home, where the sign-in opened it.
    await page.goBack();
    await expectBondsList(page);

    await page.goForward();
    await expect(byTestId(page, 'bond_details')).toBeVisible();
    await expectPath(page, `/bondDetails?id=${firstGroup}`);

    await page.goBack();
    await expectBondsList(page);
    // The sign-in replaced the login screen: back from main leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('the register screen is a step of its own; after sign-in neither it nor the login returns', async ({
    page,
  }) => {
    await startFromBlank(page);
    await openLogin(page);
    await byTestId(page, 'login_scroll').getByTestId('register').click();
    await expectPath(page, '/register');
    await page.goBack();
    await expectPath(page, '/login');
    await page.goForward();
    await expectPath(page, '/register');
    // Back on the login, the registration entry still lies ahead in the history. Signing in from
    // this position tests that the forward press below can't bring it up again.
    await page.goBack();
    await signInWith(page, DEMO_EMAIL, DEMO_PASSWORD);
    // `goForward` resolves even when there is nothing ahead, so this step holds whether the entry
    // was dropped or the app turns it away.
    await page.goForward();
    await expectMainScreen(page);
    await expectPath(page, '/main?tab=home');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('after signing out, neither back nor forward returns to the signed-in screens', async ({
    page,
  }) => {
    await startFromBlank(page);
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await openDetails(page);
    // Leaves the details entry ahead of main before signing out, so that the forward press after
    // the sign-out has a signed-in screen to aim at.
    await page.goBack();
    await expectBondsList(page);
    await chooseMenu(page, 'menu_logout');
    await expect(byTestId(page, 'login_scroll')).toBeVisible();
    await expectPath(page, '/login');

    await page.goForward();
    await expect(byTestId(page, 'login_scroll')).toBeVisible();
    await expect(byTestId(page, 'bond_details')).toHaveCount(0);
    // One step has to be enough to leave: a main screen still behind the login would show up here
    // instead of the blank page.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a reload on the details address starts afresh and lands on the details again', async ({
    page,
  }) => {
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await openDetails(page);
    // The reload drops the app's in-memory state, so the group to show has to come from the id in
    // the address, and the back control has to find the bonds list without the earlier tap.
    await page.reload();
    await expect(byTestId(page, 'splash')).toBeVisible();
    await expect(byTestId(page, 'bond_details')).toBeVisible();
    await expectPath(page, `/bondDetails?id=${firstGroup}`);
    // Its back control leads to the bonds list, as after a tap on a card.
    await byTestId(page, 'bond_details').getByTestId('app_bar_back').click();
    await expectBondsList(page);
  });

  test.describe('the registration address, signed out', () => {
    /** Opens `/register` afresh, as a typed address or a reload does, after another page. */
    async function openRegisterAddress(page: Page): Promise<void> {
      // Puts one known entry behind the app and makes the following `goto` a full load.
      await startFromBlank(page);
      await page.goto(new URL('/register', baseUrl()).href);
      await expect(byTestId(page, 'splash')).toBeVisible();
      await expect(byTestId(page, 'register_scroll')).toBeVisible();
      await expectPath(page, '/register');
    }

    async function expectLogin(page: Page): Promise<void> {
      await expect(byTestId(page, 'login_scroll')).toBeVisible();
      await expect(byTestId(page, 'register_scroll')).toHaveCount(0);
      await expectPath(page, '/login');
    }

    // Each way back is a function of the page because the page exists only inside a test, while
    // this table is read when the tests are declared.
    for (const [how, goBack] of [
      ['its back control', (page: Page) => page.getByTestId('app_bar_back').click()],
      ['its login link', (page: Page) => byTestId(page, 'login_link').getByText('login').click()],
      ['the browser’s back', (page: Page) => page.goBack()],
    ] as const) {
      test(`opens registration over the login: ${how} returns to login`, async ({ page }) => {
        await seedSettings(page, 'en', 'light');
        await openRegisterAddress(page);
        // The three ways must leave the same history. A control that pushed a new login instead of
        // stepping back would make the next back press return to registration.
        await goBack(page);
        await expectLogin(page);
        // The login is the app's first entry: back from it leaves the app.
        await page.goBack();
        await expect(page).toHaveURL('about:blank');
      });
    }

    test('a sign-in on the login beneath opens main, with neither screen behind it', async ({
      page,
    }) => {
      await openRegisterAddress(page);
      // Reaches the login that lies under the directly opened registration; the sign-in then has
      // to replace it, leaving only the blank page behind main.
      await page.goBack();
      await signInWith(page, DEMO_EMAIL, DEMO_PASSWORD);
      await expectPath(page, '/main?tab=home');
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  });

  test('the registration address, signed in, opens main as the login address does', async ({
    page,
  }) => {
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    // A full load with the session kept from the sign-in: the app has to restore it during the
    // splash and choose main over the requested form.
    await page.goto(new URL('/register', baseUrl()).href);
    await expect(byTestId(page, 'splash')).toBeVisible();
    await expectMainScreen(page);
    await expectPath(page, '/main?tab=home');
    await expect(byTestId(page, 'register_scroll')).toHaveCount(0);
  });

  // The same unknown address has two outcomes, decided by whether a session exists when the app
  // starts.
  for (const [signedIn, lands] of [
    [false, '/login'],
    [true, '/main?tab=home'],
  ] as const) {
    test(`an unknown address starts afresh and lands on ${lands}`, async ({ page }) => {
      // The sign-in comes before the `goto`, since the app picks the landing screen while it
      // starts.
      if (signedIn) await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      await page.goto(new URL('/no/such/page', baseUrl()).href);
      await expect(byTestId(page, 'splash')).toBeVisible();
      await expectPath(page, lands);
    });
  }
});
