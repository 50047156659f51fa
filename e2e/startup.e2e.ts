/*
 * Opens the app in a browser and checks its first moments: with empty storage, with a stored
 * token, and with a stored language and theme. The tests that store something load the page once,
 * write to localStorage on that origin, then reload so the app starts with the values in place.
 * Faults live in the worker's sandbox, outside the page, so they are cleared after each test.
 */
import { expect, test } from '@playwright/test';

import { baseUrl, byTestId, clearFaults, recordApiRequests, setFault } from './support';

test.afterEach(async () => {
  await clearFaults();
});

test('a fresh start shows the splash with the logo, then the login route, with no request', async ({
  page,
}) => {
  // Only requests sent after the listener is attached are recorded, so it comes before the first
  // load.
  const requests = recordApiRequests(page);
  await page.goto(baseUrl());
  await expect(byTestId(page, 'splash')).toBeVisible();
  await expect(byTestId(page, 'splash').locator('img')).toHaveCount(1);
  await expect(byTestId(page, 'login_scroll')).toBeVisible();
  expect(requests).toEqual([]);
});

test('a stored token whose profile request fails still opens the main screen', async ({ page }) => {
  await setFault('profile', '500');
  const requests = recordApiRequests(page);
  await page.goto(baseUrl());
  // A token left in the plain store by an older version is moved to the protected one.
  await page.evaluate(() => localStorage.setItem('lunvo.token', JSON.stringify('stale-token')));
  await page.reload();
  await expect(byTestId(page, 'tab_home')).toBeVisible();
  // The first load, with no token yet, must send nothing either, or its request would hold index
  // 0.
  expect(requests[0]).toBe('GET /api/mobile/v1/user/profile');
  const plainToken = await page.evaluate(() => localStorage.getItem('lunvo.token'));
  expect(plainToken).toBeNull();
});

test('English and dark, once stored, hold from the very first frame of the splash', async ({
  page,
}) => {
  await page.goto(baseUrl());
  await page.evaluate(() => {
    localStorage.setItem('lunvo.locale', JSON.stringify('en'));
    localStorage.setItem('lunvo.isDarkMode', JSON.stringify(true));
  });
  // Records the splash's look the moment it enters the page, before any later re-render.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const splash = document.querySelector<HTMLElement>('[data-testid="splash"]');
      if (splash === null) return;
      const style = getComputedStyle(splash);
      document.documentElement.dataset.firstSplash = `${style.backgroundColor} ${style.direction}`;
      observer.disconnect();
    });
    // The script runs before the page's own, so the observer is already waiting on `document` when
    // the splash is added.
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(byTestId(page, 'login_scroll')).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dataset.firstSplash)).toBe(
    'rgb(0, 0, 0) ltr',
  );
  await expect(page.getByText('forget password?')).toBeVisible();
});
