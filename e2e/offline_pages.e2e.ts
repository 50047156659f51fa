// My purchases without a connection: after one visit online, a reload with the network cut shows
// the bonds list, a group's details, the products and the purchases chart from their stored
// copies, each under "as of"; the statement asks for a connection; nothing of it is readable at
// rest, and a second customer on the same browser never sees the first one's copies.
import { expect, type Page, test } from '@playwright/test';

import { ar } from '@/translations/ar';
import { en } from '@/translations/en';
import { fillIn } from '@/translations/fill_in';

import {
  byTestId,
  chooseMenu,
  cutNetworkForGood,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  demoBondGroups,
  expectMainScreen,
  expectNotice,
  type Language,
  seedSettings,
  type SentBondGroup,
  signIn,
  signInWith,
} from './support';

const OTHER_EMAIL = 'other@example.com';
const TABLES = { en, ar } as const;
const COPIES = ['bondGroupsCopy', 'productsCopy'];

let first: SentBondGroup;

test.beforeAll(async () => {
  const groups = await demoBondGroups();
  const found = groups[0];
  if (found === undefined) throw new Error('the demo customer has no bond groups');
  first = found;
});

/** The names of the copies in the web's protected store (their values are sealed). */
function storedCopies(page: Page): Promise<string[]> {
  return page.evaluate(
    (names) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('lunvo-secrets');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('secrets').objectStore('secrets').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () =>
            resolve(
              keys.result
                .map(String)
                .filter((key) => names.includes(key))
                .sort(),
            );
        };
      }),
    COPIES,
  );
}

/** Every text the page's storage holds in the clear: local storage, IndexedDB values, caches. */
function textsAtRest(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [JSON.stringify({ ...localStorage })];
    const decoder = new TextDecoder();
    const asText = (value: unknown): string =>
      value instanceof ArrayBuffer
        ? decoder.decode(value)
        : ArrayBuffer.isView(value)
          ? decoder.decode(value)
          : typeof value === 'object' && value !== null
            ? Object.values(value).map(asText).join('\n')
            : String(value);
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        texts.push(...values.map(asText));
      }
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        texts.push(request.url, (await (await cache.match(request))?.text()) ?? '');
      }
    }
    return texts.join('\n');
  });
}

/** Loads every page of the groups and the products once, online. */
async function visitEveryPage(page: Page): Promise<void> {
  await byTestId(page, 'tab_bonds').click();
  await byTestId(page, `bond_cell_${first.id}`).click();
  const details = byTestId(page, 'bond_details');
  await expect(details.getByTestId('bond_store_value')).toHaveText(first.store);
  await details.getByTestId('app_bar_back').click();
  await byTestId(page, 'tab_products').click();
  await expect(byTestId(page, 'products_list')).toBeVisible();
  await chooseMenu(page, 'menu_purchases');
  await expect(byTestId(page, 'purchases_charts')).toBeVisible();
  await byTestId(page, 'purchases_page').getByTestId('app_bar_back').click();
}

async function expectAsOf(page: Page, id: string, language: Language): Promise<void> {
  const line = byTestId(page, id);
  await expect(line).toHaveText(
    new RegExp(`^${fillIn(TABLES[language].home_as_of, { time: '\u200e\\d{4}-' })}`),
  );
  await expect(line).toHaveCSS('text-align', language === 'ar' ? 'right' : 'left');
}

for (const language of ['en', 'ar'] as const) {
  test(`in ${language}, a reload without a connection shows every page from its copy, and back online the fresh replies`, async ({
    page,
    context,
  }) => {
    await seedSettings(page, language, 'light');
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await visitEveryPage(page);
    await expect.poll(() => storedCopies(page)).toEqual(COPIES);
    // Sealed: no store name, item or product of the customer reads in the clear at rest.
    expect(await textsAtRest(page)).not.toContain(first.store);

    await cutNetworkForGood(context);
    await page.reload();
    await expectMainScreen(page);
    await byTestId(page, 'tab_home').click();
    await expect(byTestId(page, 'home_as_of')).toBeVisible();

    await byTestId(page, 'tab_bonds').click();
    await expectAsOf(page, 'bonds_as_of', language);
    await byTestId(page, `bond_cell_${first.id}`).click();
    const details = byTestId(page, 'bond_details');
    await expect(details.getByTestId('bond_store_value')).toHaveText(first.store);
    await expectAsOf(page, 'bond_details_as_of', language);
    await details.getByTestId('app_bar_back').click();

    await byTestId(page, 'tab_products').click();
    await expectAsOf(page, 'products_as_of', language);
    await expect(byTestId(page, 'product_cell_0')).toBeVisible();

    await chooseMenu(page, 'menu_purchases');
    await expectAsOf(page, 'purchases_as_of', language);
    await expect(byTestId(page, 'purchases_charts')).toContainText(first.store);
    await byTestId(page, 'purchases_page').getByTestId('app_bar_back').click();

    await page.getByTestId('options_menu').first().click();
    await page.getByTestId('menu_statement').click();
    await expectNotice(page, TABLES[language].statement_needs_connection, 'error');

    // Back online: the next load replaces the copy and the line goes.
    await context.setOffline(false);
    await byTestId(page, 'tab_home').click();
    await byTestId(page, 'tab_bonds').click();
    await expect(byTestId(page, `bond_cell_${first.id}`)).toBeVisible();
    await expect(byTestId(page, 'bonds_as_of')).toHaveCount(0);
  });
}

test("a second customer on the same browser, offline, sees none of the first one's copies", async ({
  page,
  context,
}) => {
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await visitEveryPage(page);
  await expect.poll(() => storedCopies(page)).toEqual(COPIES);
  // The next sign-in lands on home: he loads none of the pages of the groups online.
  await byTestId(page, 'tab_home').click();
  await chooseMenu(page, 'menu_logout');
  await expect(byTestId(page, 'login_scroll')).toBeVisible();
  await expect.poll(() => storedCopies(page)).toEqual([]);

  await signInWith(page, OTHER_EMAIL, DEMO_PASSWORD);
  await expectMainScreen(page);
  await cutNetworkForGood(context);
  await page.reload();
  await expectMainScreen(page);
  for (const tab of ['tab_bonds', 'tab_products']) {
    await byTestId(page, tab).click();
    await expect(byTestId(page, 'empty_data')).toBeVisible();
  }
  await expect(byTestId(page, 'bonds_as_of')).toHaveCount(0);
  await chooseMenu(page, 'menu_purchases');
  await expect(byTestId(page, 'purchases_page').getByTestId('empty_data')).toBeVisible();
});
