/*
 * Signs in through a stored token, marks the app lock as on in local storage, and checks that the
 * reloaded web page ignores it.
 */
import { expect, test } from '@playwright/test';

import {
  apiToken,
  byTestId,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expectMainScreen,
  storeToken,
} from './support';

// A browser tab has no fingerprint, face or device passcode to ask for.
test('the web never locks and offers no app lock, even with one stored as on', async ({ page }) => {
  await storeToken(page, await apiToken(DEMO_EMAIL, DEMO_PASSWORD));
  await page.evaluate(() => localStorage.setItem('lunvo.appLock', JSON.stringify(true)));
  // The flag was written while the app was running; reloading makes the app start with it.
  await page.reload();
  await expectMainScreen(page);
  await expect(byTestId(page, 'app_lock')).toHaveCount(0);
  await byTestId(page, 'options_menu').first().click();
  // Proves the menu is open, without which the absent entry would mean nothing.
  await expect(byTestId(page, 'menu_logout')).toBeVisible();
  await expect(byTestId(page, 'menu_app_lock')).toHaveCount(0);
});
