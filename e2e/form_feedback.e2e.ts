/*
 * Checks what the login form shows while it is in use: the ink under a held press, and the overlay
 * that covers the form while a sign-in is pending. The second test keeps the sign-in reply back,
 * so the overlay stays up for as long as the taps take. The requests recorded since before the
 * page opened then prove that no tap got through to send a second sign-in.
 */
import { expect, test } from '@playwright/test';

import {
  byTestId,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expectMainScreen,
  holdRequests,
  openLogin,
  recordApiRequests,
} from './support';

test('a pressed button shows its ink until the finger lifts', async ({ page }) => {
  await openLogin(page);
  const button = byTestId(page, 'login_scroll').getByTestId('login');
  await button.hover();
  await page.mouse.down();
  await expect(byTestId(page, 'login_ink')).toBeVisible();
  await page.mouse.up();
  await expect(byTestId(page, 'login_ink')).toHaveCount(0);
});

test('taps on the loading overlay neither close it nor reach the form under it', async ({
  page,
}) => {
  const requests = recordApiRequests(page);
  await openLogin(page);
  const login = byTestId(page, 'login_scroll');
  await login.getByTestId('email').fill(DEMO_EMAIL);
  await login.getByTestId('password').fill(DEMO_PASSWORD);
  const button = login.getByTestId('login');
  // Measured before the press, because the later taps go to bare coordinates; a locator click
  // would wait until the overlay no longer covered the button.
  const box = await button.boundingBox();
  if (box === null) throw new Error('the login button is not laid out');
  // The sign-in reply is held until the taps below have landed.
  const release = await holdRequests(page, '**/api/mobile/v1/user/login');

  await button.click();
  await expect(byTestId(page, 'loading_content')).toBeVisible();
  // Real taps at the spots the browser hit-tests: on the button under the overlay, then a corner.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.click(5, 5);
  await expect(byTestId(page, 'loading_content')).toBeVisible();
  release();

  await expectMainScreen(page);
  await expect(byTestId(page, 'loading_overlay')).toHaveCount(0);
  expect(requests.filter((request) => request.endsWith('/login'))).toEqual([
    'POST /api/mobile/v1/user/login',
  ]);
});
