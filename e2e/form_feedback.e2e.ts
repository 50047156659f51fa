import { expect, test } from '@playwright/test';

import {
  byTestId,
  clearFaults,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expectMainScreen,
  openLogin,
  recordApiRequests,
  setFault,
} from './support';

test.afterEach(async () => {
  await clearFaults();
});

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
  const box = await button.boundingBox();
  if (box === null) throw new Error('the login button is not laid out');
  // Long enough for the taps below to land while the request runs.
  await setFault('login', 'delay', 3000);

  await button.click();
  await expect(byTestId(page, 'loading_content')).toBeVisible();
  // Real taps at the spots the browser hit-tests: on the button under the overlay, then a corner.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.click(5, 5);
  await expect(byTestId(page, 'loading_content')).toBeVisible();

  await expectMainScreen(page);
  await expect(byTestId(page, 'loading_overlay')).toHaveCount(0);
  expect(requests.filter((request) => request.endsWith('/login'))).toEqual([
    'POST /api/mobile/v1/user/login',
  ]);
});
