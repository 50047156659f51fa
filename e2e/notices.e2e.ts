import { expect, type Page, test } from '@playwright/test';

import { EXIT_MS } from '@/notices/notification_utils';

import { byTestId, clearFaults, DEMO_EMAIL, openLogin, setFault } from './support';
import { textsIn } from '../sandbox/reply_texts';

// The Arabic app asks the sandbox for Arabic replies.
const server = textsIn('ar');
const WRONG_PASSWORD = server.say('badCredentials');

test.afterEach(async () => {
  await clearFaults();
});

/** Two failed sign-ins: the first notice on screen, the second waiting behind it. */
async function queueTwoNotices(page: Page): Promise<void> {
  const login = byTestId(page, 'login_scroll');
  await login.getByTestId('email').fill(DEMO_EMAIL);
  await login.getByTestId('password').fill('not-the-password');
  await login.getByTestId('login').click();
  await expect(byTestId(page, 'snackbar_message')).toHaveText(WRONG_PASSWORD);
  await setFault('login', '500');
  await login.getByTestId('login').click();
  await expect(byTestId(page, 'loading_overlay')).toHaveCount(0);
}

/** Presses the mouse on the notice, moves it `dy` down in small steps and lets go. */
async function dragNotice(page: Page, dy: number): Promise<void> {
  const box = await byTestId(page, 'snackbar_message').boundingBox();
  if (box === null) throw new Error('the notice is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 10 });
  await page.mouse.up();
}

test.describe('notice swipe', () => {
  test.beforeEach(async ({ page }) => {
    await openLogin(page);
    // Frozen time: no notice leaves on its own, so only the drag can move them on.
    await page.clock.install();
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1));
  });

  test('a mouse drag down dismisses the notice on screen, and the waiting one follows', async ({
    page,
  }) => {
    await queueTwoNotices(page);
    await dragNotice(page, 120);
    await page.clock.runFor(EXIT_MS);
    await expect(byTestId(page, 'snackbar_message')).toHaveText(server.say('serverError'));
    await expect(byTestId(page, 'snackbar')).toHaveCount(1);
  });

  test('a short drag lets the notice spring back and stay', async ({ page }) => {
    await queueTwoNotices(page);
    await dragNotice(page, 20);
    await page.clock.runFor(EXIT_MS);
    await expect(byTestId(page, 'snackbar_message')).toHaveText(WRONG_PASSWORD);
  });
});
