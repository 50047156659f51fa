// Install and offline start: the manifest and its icons, and a start from the service worker's cache.
import { expect, type Page, test } from '@playwright/test';
import { z } from 'zod';

import {
  byTestId,
  cutNetworkForGood,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expectMainScreen,
  expectNotice,
  openLogin,
  sandboxUrl,
  signIn,
} from './support';

/**
 * Parsing throws on a missing or mistyped field, which fails the test. Colours must be six-digit
 * hex, so "#fff" is refused. The icons array may be empty as far as this schema goes; the list of
 * purposes in the test is what fixes how many there are.
 */
const manifestSchema = z.object({
  name: z.string().min(1),
  start_url: z.string(),
  display: z.literal('standalone'),
  theme_color: z.string().regex(/^#[0-9a-f]{6}$/i),
  background_color: z.string().regex(/^#[0-9a-f]{6}$/i),
  icons: z.array(
    z.object({
      src: z.string(),
      sizes: z.string(),
      type: z.literal('image/png'),
      purpose: z.string(),
    }),
  ),
});

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // The first byte of a PNG signature is not a letter, so the readable part sits at bytes 1 to 3;
  // the end index 4 is excluded.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Eight signature bytes, a four-byte chunk length and the four letters of IHDR come first, so
  // the width starts at 16 and the height at 20, both big-endian. A width of 192 and a height of
  // 192 give "192x192", the form of a manifest's sizes.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** Waits until the worker has precached the app and controls the page. */
async function serviceWorkerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // An active worker is not enough: a page loaded before it took over still has a null
    // controller, hence the second wait below.
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test('the page links a manifest whose icons, and the favicon, all answer', async ({
  page,
  request,
}) => {
  await openLogin(page);
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const iconHref = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(manifestHref).not.toBeNull();
  expect(iconHref).not.toBeNull();

  const reply = await request.get(new URL(manifestHref ?? '', sandboxUrl()).href);
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = manifestSchema.parse(await reply.json());
  // Sorting leaves the manifest free to list its icons in any order, while their number and
  // purposes stay fixed.
  expect(manifest.icons.map((icon) => icon.purpose).sort()).toEqual(['any', 'any', 'maskable']);
  for (const icon of manifest.icons) {
    const picture = await request.get(new URL(icon.src, sandboxUrl()).href);
    expect(picture.status(), icon.src).toBe(200);
    expect(pngSize(await picture.body()), icon.src).toBe(icon.sizes);
  }

  for (const favicon of [iconHref ?? '', '/favicon.ico']) {
    const reply = await request.get(new URL(favicon, sandboxUrl()).href);
    expect(reply.status(), favicon).toBe(200);
    expect(reply.headers()['content-type']).toMatch(/icon/);
  }
});

test('with the network cut, a second start still opens on the login screen and a sign-in shows its failure', async ({
  page,
  context,
}) => {
  await openLogin(page);
  await serviceWorkerInControl(page);
  // Going offline before the worker controls the page would leave the reload with nothing to
  // answer it.
  await context.setOffline(true);
  await page.reload();
  await expect(byTestId(page, 'splash')).toBeVisible();
  await expect(byTestId(page, 'login_scroll')).toBeVisible();

  const login = byTestId(page, 'login_scroll');
  await login.getByTestId('email').fill(DEMO_EMAIL);
  await login.getByTestId('password').fill(DEMO_PASSWORD);
  await login.getByTestId('login').click();
  await expectNotice(page, /\S/, 'error');
  await expect(login).toBeVisible();
});

test('signed in and offline, the app opens on the main screen: home from its stored copy, the other pages empty; no API reply was cached', async ({
  page,
  context,
}) => {
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await serviceWorkerInControl(page);
  // The home page loaded its figures through the worker: none of them may be in a cache.
  await expect(byTestId(page, 'loading')).toHaveCount(0);
  // The cache is read inside the page, and only URL strings come back, because Request objects do
  // not survive the trip out of evaluate.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  // Without this check, an empty cache would let the next line pass while proving nothing.
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((url) => new URL(url).pathname.startsWith('/api/'))).toEqual([]);

  await cutNetworkForGood(context);
  await page.reload();
  await expectMainScreen(page);
  await expect(byTestId(page, 'loading')).toHaveCount(0);
  // The copy lives in the app's encrypted store, not in any cache of the worker.
  await expect(byTestId(page, 'home_as_of')).toBeVisible();
  await byTestId(page, 'tab_bonds').click();
  await expect(byTestId(page, 'loading')).toHaveCount(0);
  await expect(byTestId(page, 'empty_data')).toBeVisible();
});
