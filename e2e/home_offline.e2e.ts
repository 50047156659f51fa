// My next payment offline: after one good load, home shows the stored copy with its time when the
// network is cut; the copy goes at sign-out and never reaches another customer.
import { expect, type Page, test } from '@playwright/test';
import { z } from 'zod';

import { ar } from '@/translations/ar';
import { en } from '@/translations/en';
import { fillIn } from '@/translations/fill_in';

import {
  apiGet,
  apiToken,
  byTestId,
  chooseMenu,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  holdRequests,
  type Language,
  seedSettings,
  signIn,
  signInWith,
} from './support';
import { sentComingGroup } from '../test_schemas/replies.schema';

/**
 * A second customer who shares the demo password, used to show that one customer's stored copy
 * isn't shown to another.
 */
const OTHER_EMAIL = 'other@example.com';
/**
 * Used both for the browser and for `localTime`. The two must agree, or the expected time would be
 * hours off on a machine in another zone.
 */
const ZONE = 'Asia/Amman';

/**
 * The keys must be spelled as the reply spells them, since zod rejects an object that lacks a
 * required field.
 */
const homeReply = z.object({
  data: z.object({
    comming_sanad_group: sentComingGroup,
    total_left_days: z.number(),
    closed_sanad_count: z.number(),
    approved_sanad_count: z.number(),
    total_money_need_to_pay: z.number(),
  }),
});

type Home = z.infer<typeof homeReply>['data'];

let demo: Home;
let other: Home;

test.beforeAll(async () => {
  demo = (await apiGet(await apiToken(DEMO_EMAIL, DEMO_PASSWORD), 'home', homeReply)).data;
  other = (await apiGet(await apiToken(OTHER_EMAIL, DEMO_PASSWORD), 'home', homeReply)).data;
  // The stores have to differ, otherwise a leftover copy of the first customer could pass for the
  // second one's home.
  expect(other.comming_sanad_group.store).not.toBe(demo.comming_sanad_group.store);
});

test.use({ timezoneId: ZONE });

/** "yyyy-MM-dd - HH:mm" of `moment` on the browser's clock. */
function localTime(moment: Date): string {
  // Taking the parts by type leaves the locale's own punctuation out, and `h23` writes midnight as
  // 00. For example, 21:07 UTC on 5 March 2026 is three hours later in this zone and gives
  // "2026-03-06 - 00:07".
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(moment);
  const part = (type: string) => parts.find((found) => found.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')} - ${part('hour')}:${part('minute')}`;
}

/** Home shows `home` fresh from the server. */
async function expectHome(page: Page, home: Home): Promise<void> {
  await expect(byTestId(page, 'next_appointment_store')).toHaveText(home.comming_sanad_group.store);
  for (const [id, figure] of [
    ['stat_approved', home.approved_sanad_count],
    ['stat_closed', home.closed_sanad_count],
    ['stat_left_days', home.total_left_days],
    ['stat_money', home.total_money_need_to_pay],
  ] as const) {
    // The id is passed as the message so that a failure names the figure. The figure is expected
    // as plain digits: 1250 must read "1250", without a separator.
    await expect(byTestId(page, `${id}_value`), id).toHaveText(String(figure));
  }
}

/** Another tab and back: the home page asks the server again. */
async function revisitHome(page: Page): Promise<void> {
  await byTestId(page, 'tab_bonds').click();
  // Home has to leave the page first; if it stayed mounted, coming back might not ask the server
  // again.
  await expect(byTestId(page, 'home_page')).toHaveCount(0);
  await byTestId(page, 'tab_home').click();
  await expect(byTestId(page, 'loading')).toHaveCount(0);
}

/** Whether the web's protected store holds a home copy (it cannot be read without the key). */
function copyStored(page: Page): Promise<boolean> {
  // The function runs inside the browser page, so it can use nothing from this module. The promise
  // carries the outcome of the database callbacks back to the test.
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('lunvo-secrets');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // Asks for the keys alone, which is enough to tell whether a copy exists without reading
          // its content.
          const keys = open.result.transaction('secrets').objectStore('secrets').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => resolve(keys.result.includes('homeCopy'));
        };
      }),
  );
}

const AS_OF: Readonly<Record<Language, string>> = { en: en.home_as_of, ar: ar.home_as_of };

for (const language of ['en', 'ar'] as const) {
  test(`in ${language}, home offline shows the last figures marked with their time, and only to their customer`, async ({
    page,
    context,
  }) => {
    await seedSettings(page, language, 'light');
    // This moment and `after` enclose the load, because the test can't know the exact time the app
    // stamps on the copy.
    const before = new Date();
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expectHome(page, demo);
    const after = new Date();
    await expect(byTestId(page, 'home_as_of')).toHaveCount(0);
    // Storing may finish after the figures appear. Cutting the network before the copy exists
    // would leave nothing to show offline.
    await expect.poll(() => copyStored(page)).toBe(true);

    await context.setOffline(true);
    await revisitHome(page);
    await expectHome(page, demo);
    const asOf = byTestId(page, 'home_as_of');
    const shown = [before, after].map((moment) =>
      fillIn(AS_OF[language], { time: `\u200e${localTime(moment)}` }),
    );
    // The time is shown to the minute, so either end of the load may match: from 10:59:58 to
    // 11:00:01, both 10:59 and 11:00 are accepted. The left-to-right mark before the time keeps
    // its digits in order within Arabic text.
    expect(shown).toContain(await asOf.textContent());
    await expect(asOf).toHaveCSS('text-align', language === 'ar' ? 'right' : 'left');
    await expect(asOf).toHaveCSS('direction', language === 'ar' ? 'rtl' : 'ltr');

    // Signed out offline: the copy goes with the sign-in.
    await chooseMenu(page, 'menu_logout');
    await expect(byTestId(page, 'login_scroll')).toBeVisible();
    // Checked while still offline, so removing the copy can't depend on reaching the server.
    await expect.poll(() => copyStored(page)).toBe(false);

    // Another customer signs in, and the connection goes before his home has loaded.
    await context.setOffline(false);
    // Set before the sign-in, so that the home request waits while the sign-in itself still goes
    // through.
    const release = await holdRequests(page, '**/api/mobile/v1/user/home');
    await signInWith(page, OTHER_EMAIL, DEMO_PASSWORD);
    await context.setOffline(true);
    // Released only once the network is off, so the held request fails as a missing connection.
    // With no copy of his own, this customer must get the empty state and not the previous one's
    // figures.
    release();
    await expect(byTestId(page, 'empty_data')).toBeVisible();
    await expect(byTestId(page, 'home_as_of')).toHaveCount(0);
    // Removes the handler for this address, so the next visit's request goes to the server
    // normally.
    await page.unroute('**/api/mobile/v1/user/home');

    // Online, his own figures; offline again, his own copy.
    await context.setOffline(false);
    await revisitHome(page);
    await expectHome(page, other);
    await expect.poll(() => copyStored(page)).toBe(true);
    await context.setOffline(true);
    // Visiting again offline shows that the copy now belongs to the second customer: his figures
    // have to appear together with the time mark.
    await revisitHome(page);
    await expectHome(page, other);
    await expect(byTestId(page, 'home_as_of')).toBeVisible();
  });
}

test('another failure than a missing connection keeps the empty state', async ({ page }) => {
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectHome(page, demo);
  // Makes sure that a copy exists, so the empty state below can't be explained by there being
  // nothing to fall back on.
  await expect.poll(() => copyStored(page)).toBe(true);
  // Answers in the server's place while the browser stays online: the app receives a 503 reply,
  // which must not bring up the stored figures.
  await page.route('**/api/mobile/v1/user/home', (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"down"}' }),
  );
  await revisitHome(page);
  await expect(byTestId(page, 'empty_data')).toBeVisible();
  await expect(byTestId(page, 'home_as_of')).toHaveCount(0);
});
