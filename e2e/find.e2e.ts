/*
 * Signs in as the demo customer, opens the bonds tab and checks that the store search and the
 * status choice narrow the cards to the groups the API reports. Those groups are fetched once into
 * shared state, and the expected cards are worked out by filtering them, so no group id is written
 * down here. The first block runs in English and Arabic and looks at the list itself. The second
 * follows the filter into the address: through a reload, an address opened directly and a change
 * of tab. Each test enters through `openBonds`, which returns once a card is visible.
 */
import { expect, type Page, test } from '@playwright/test';

import { ar } from '@/translations/ar';
import { en } from '@/translations/en';

import {
  baseUrl,
  byTestId,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  demoBondGroups,
  type Language,
  recordApiRequests,
  seedSettings,
  type SentBondGroup,
  signIn,
} from './support';

/** The demo customer's groups as the API sends them: what the filtered list must agree with. */
let groups: readonly SentBondGroup[];

// Filled before the test bodies run, so `groups` may be read inside a test but not while the tests
// are being declared. The tests only read it.
test.beforeAll(async () => {
  groups = await demoBondGroups();
});

const WORDS = { ar, en } as const;

/**
 * Waiting for the first card matters: a count taken or a filter typed before the list has loaded
 * would say nothing about filtering.
 */
async function openBonds(page: Page, language: Language): Promise<void> {
  await seedSettings(page, language, 'light');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await byTestId(page, 'tab_bonds').click();
  await expect(page.getByTestId(/^bond_cell_\d+$/).first()).toBeVisible();
}

/** The list shows exactly the cards of `expected`, and there is at least one. */
async function expectCards(page: Page, expected: readonly SentBondGroup[]): Promise<void> {
  // With nothing expected, the count below would pass on a blank list and the loop would check
  // nothing, so a query that matches no demo group has to fail here.
  expect(expected.length).toBeGreaterThan(0);
  // The count retries until the list has settled and rules out extra cards; the loop then rules
  // out the right number of wrong ones.
  await expect(page.getByTestId(/^bond_cell_\d+$/)).toHaveCount(expected.length);
  for (const group of expected) await expect(byTestId(page, `bond_cell_${group.id}`)).toBeVisible();
}

/**
 * Compares whole store names exactly. The forgiving match is left to the app, so the expectation
 * doesn't repeat the folding it tests.
 */
const ofStore = (...stores: readonly string[]) => groups.filter((g) => stores.includes(g.store));

for (const language of ['en', 'ar'] as const) {
  test.describe(`finding a purchase in ${language}`, () => {
    const words = WORDS[language];

    test('the store search forgives case and Arabic letter variants', async ({ page }) => {
      // Recording starts before the list opens, so its first load is the one request counted
      // below.
      const requests = recordApiRequests(page);
      await openBonds(page, language);
      const search = page.getByRole('searchbox', { name: words.search_store });

      for (const [query, stores] of [
        ['TECH world', ['Tech World']],
        // Teh marbuta typed as heh.
        ['المعرفه', ['مكتبة المعرفة']],
        // An alef with hamza where the name has a bare one, and a shadda the name lacks.
        ['ألنّور', ['متجر النور']],
        ['home/../', ['Home/../Garden']],
      ] as const) {
        // `fill` replaces the previous query, so each row searches the whole list again. For
        // example, "TECH world" must leave just the groups whose store is "Tech World".
        await search.fill(query);
        await expectCards(page, ofStore(...stores));
      }
      // Filtering the loaded list asks the API nothing.
      expect(requests.filter((r) => r.endsWith('/sanad_groups'))).toHaveLength(1);

      // `expectCards` refuses an empty expectation, so the case without a match is checked through
      // the empty state and a count of zero.
      await search.fill('no store is called so');
      await expect(byTestId(page, 'empty_data')).toContainText(words.nodata);
      await expect(page.getByTestId(/^bond_cell_\d+$/)).toHaveCount(0);
    });

    test('the status choice, with the search, and one control clearing both', async ({ page }) => {
      await openBonds(page, language);
      const choice = page.getByRole('radiogroup', { name: words.search_status });
      const all = choice.getByRole('radio', { name: words.search_all });
      await expect(all).toBeChecked();
      // The statuses present, named as the cards show them.
      const present = [...new Set(groups.map((g) => g.status))];
      // An array here fixes both the number and the order of the chips. A Set keeps first
      // appearances, so groups with statuses closed, approved, closed would give the "all" chip,
      // then closed, then approved.
      await expect(choice.getByRole('radio')).toHaveText([words.search_all, ...present]);

      // Without `exact`, the name would match as a case-insensitive substring, and a longer status
      // containing "closed" would make the locator ambiguous.
      await choice.getByRole('radio', { name: 'closed', exact: true }).click();
      await expect(choice.getByRole('radio', { name: 'closed', exact: true })).toBeChecked();
      await expectCards(
        page,
        groups.filter((g) => g.status === 'closed'),
      );

      const search = page.getByRole('searchbox', { name: words.search_store });
      // The closed chip is still chosen, so the search has to narrow its result further: both
      // conditions hold in the expected list.
      await search.fill('tech');
      await expectCards(
        page,
        groups.filter((g) => g.status === 'closed' && g.store === 'Tech World'),
      );

      await page.getByRole('button', { name: words.search_clear }).click();
      await expect(search).toHaveValue('');
      await expect(all).toBeChecked();
      // The clear control goes away once nothing is left to clear, so its absence also shows that
      // both filters are off.
      await expect(page.getByRole('button', { name: words.search_clear })).toHaveCount(0);
      await expect(byTestId(page, `bond_cell_${groups[0]?.id}`)).toBeVisible();
    });
  });
}

test.describe('the filter in the address', () => {
  const words = WORDS.en;

  // Drops the origin, so the expected addresses don't depend on the port. Percent-encoding stays
  // as the browser reports it.
  function pathOf(page: Page): string {
    const url = new URL(page.url());
    return url.pathname + url.search;
  }

  test('survives a reload, changes the entry in place, and the clear control takes it out', async ({
    page,
  }) => {
    await openBonds(page, 'en');
    // Taken once the bonds tab is open, so that only entries added by filtering could change it.
    const entries = await page.evaluate(() => history.length);
    const choice = page.getByRole('radiogroup', { name: words.search_status });
    const search = page.getByRole('searchbox', { name: words.search_store });
    await choice.getByRole('radio', { name: 'closed', exact: true }).click();
    // Key by key, as a customer types.
    await search.pressSequentially('tech');
    await expect.poll(() => pathOf(page)).toBe('/main?tab=bonds&search=tech&status=closed');
    // One chip and four typed letters would add five entries if each change pushed its own. An
    // equal length shows that the current entry was rewritten instead.
    expect(await page.evaluate(() => history.length)).toBe(entries);
    const closedTech = groups.filter((g) => g.status === 'closed' && g.store === 'Tech World');
    await expectCards(page, closedTech);

    await page.reload();
    // The splash shows that the app started over, so the filter checked next was restored and not
    // just left in memory.
    await expect(byTestId(page, 'splash')).toBeVisible();
    await expect(search).toHaveValue('tech');
    await expect(choice.getByRole('radio', { name: 'closed', exact: true })).toBeChecked();
    await expectCards(page, closedTech);
    await expect(byTestId(page, 'tab_bonds')).toHaveAttribute('aria-selected', 'true');

    // Only the tab parameter may remain: clearing removes the search and status keys and keeps the
    // customer on the bonds list.
    await page.getByRole('button', { name: words.search_clear }).click();
    await expect.poll(() => pathOf(page)).toBe('/main?tab=bonds');
    await expect(search).toHaveValue('');
    await expect(choice.getByRole('radio', { name: words.search_all })).toBeChecked();
  });

  test('a chip the list does not offer is not chosen; the text still finds', async ({ page }) => {
    await openBonds(page, 'en');
    // `%20` decodes to a space, so the status asked for is "no such", which no chip carries. The
    // choice falls back to "all", and the expected cards depend on the store alone.
    await page.goto(new URL('/main?tab=bonds&search=tech&status=no%20such', baseUrl()).href);
    const search = page.getByRole('searchbox', { name: words.search_store });
    await expect(search).toHaveValue('tech');
    const choice = page.getByRole('radiogroup', { name: words.search_status });
    await expect(choice.getByRole('radio', { name: words.search_all })).toBeChecked();
    await expectCards(page, ofStore('Tech World'));
  });

  test('another tab leaves the filter behind, in the address too', async ({ page }) => {
    await openBonds(page, 'en');
    await page.getByRole('searchbox', { name: words.search_store }).fill('tech');
    await expect.poll(() => pathOf(page)).toBe('/main?tab=bonds&search=tech');
    await byTestId(page, 'tab_home').click();
    await expect.poll(() => pathOf(page)).toBe('/main?tab=home');
    // Coming back must show an unfiltered list, which tells a dropped filter from one merely
    // hidden while home was open.
    await byTestId(page, 'tab_bonds').click();
    await expect(page.getByRole('searchbox', { name: words.search_store })).toHaveValue('');
    await expect.poll(() => pathOf(page)).toBe('/main?tab=bonds');
  });
});
