import { expect, type Page, test } from '@playwright/test';

import { EXIT_MS, NOTICE_MS } from '@/notices/notification_utils';
import { en } from '@/translations/en';

import {
  byTestId,
  clearFaults,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expectMainScreen,
  expectNotice,
  fillRegistration,
  latestResetCode,
  openLogin,
  pickBirthDate,
  registerAccount,
  seedSettings,
  setFault,
  signInWith,
  uniqueEmail,
} from './support';
import { textsIn } from '../sandbox/reply_texts';

// The Arabic app asks the sandbox for Arabic replies.
const server = textsIn('ar');
const WRONG_PASSWORD = server.say('badCredentials');

test.afterEach(async () => {
  await clearFaults();
});

/**
 * A failed sign-in on screen, and a failed reset request waiting behind it: two forms' notices
 * queue (one form's newer outcome would supersede its own).
 */
async function queueTwoNotices(page: Page): Promise<void> {
  const login = byTestId(page, 'login_scroll');
  await login.getByTestId('email').fill(DEMO_EMAIL);
  await login.getByTestId('password').fill('not-the-password');
  await login.getByTestId('login').click();
  await expect(byTestId(page, 'snackbar_message')).toHaveText(WRONG_PASSWORD);
  await setFault('forget-password', '500');
  await byTestId(page, 'forget_pass').click();
  const dialog = byTestId(page, 'reset_password_dialog');
  await dialog.getByTestId('email').fill(DEMO_EMAIL);
  await dialog.getByTestId('confirm').click();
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

/** Stops the page's clock: a notice leaves only when the test runs the time on. */
async function freezeTime(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1));
}

/** Runs the frozen clock past a superseded notice's exit: the newer one is on screen then. */
async function pastTheExit(page: Page): Promise<void> {
  await page.clock.runFor(EXIT_MS);
}

test.describe('the latest outcome shows at once', () => {
  test.beforeEach(async ({ page }) => {
    // English server words in an English app, whatever language the sandbox's texts come in.
    await seedSettings(page, 'en', 'light');
    await openLogin(page);
    await freezeTime(page);
  });

  test('the reset dialog: a wrong code shows over the e-mailed green, and after two wrong codes the right one shows its success, with no red after it', async ({
    page,
  }) => {
    const account = await registerAccount('supersede');
    await byTestId(page, 'forget_pass').click();
    const dialog = byTestId(page, 'reset_password_dialog');
    await dialog.getByTestId('email').fill(account.email);
    await dialog.getByTestId('confirm').click();
    await expectNotice(page, 'We have e-mailed your password reset code.', 'success');

    await dialog.getByTestId('password').fill('second-pass-2026');
    await dialog.getByTestId('confirm_password').fill('second-pass-2026');
    const code = await latestResetCode(account.email);
    await dialog.getByTestId('code').fill(code === '000000' ? '111111' : '000000');
    for (const attempt of ['first', 'second']) {
      await test.step(`${attempt} wrong code`, async () => {
        await dialog.getByTestId('confirm').click();
        await expect(byTestId(page, 'loading_overlay')).toHaveCount(0);
        await pastTheExit(page);
        await expectNotice(page, 'This password reset code is invalid or has expired.', 'error');
      });
    }

    await dialog.getByTestId('code').fill(code);
    await dialog.getByTestId('confirm').click();
    await expect(byTestId(page, 'loading_overlay')).toHaveCount(0);
    await pastTheExit(page);
    await expectNotice(page, 'Your password has been reset.', 'success');
    await expect(dialog).toHaveCount(0);
    // Its 4 s over, nothing follows it: the refusals went when it came.
    await page.clock.runFor(NOTICE_MS);
    await expect(byTestId(page, 'snackbar')).toHaveCount(0);
  });

  test('a registration refused, then accepted, opens home with no red over it', async ({
    page,
  }) => {
    await byTestId(page, 'register').click();
    const form = byTestId(page, 'register_scroll');
    await fillRegistration(
      form,
      uniqueEmail('supersede'),
      'register-pass-2026',
      'another-pass-2026',
    );
    // The picker's fade needs the clock; the notices after it are timed on a frozen one again.
    await page.clock.resume();
    await pickBirthDate(page, form);
    await freezeTime(page);
    await form.getByTestId('confirm').click();
    await expectNotice(page, 'The password field confirmation does not match.', 'error');

    await form.getByTestId('confirm_password').fill('register-pass-2026');
    await form.getByTestId('confirm').click();
    await expectMainScreen(page);
    await pastTheExit(page);
    await expect(byTestId(page, 'snackbar')).toHaveCount(0);
  });
});

/** Long enough for the options menu to open or close. */
const MENU_MS = 500;

test('three shares in a row show one notice, not three in turn', async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // No share sheet: the link is copied, and the app says so. Each copy made is counted on the
  // page, so the test knows when the last one's notice has come.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    const write = Clipboard.prototype.writeText;
    Clipboard.prototype.writeText = async function (this: Clipboard, text: string) {
      await write.call(this, text);
      const { dataset } = document.documentElement;
      dataset.copies = String(Number(dataset.copies ?? '0') + 1);
    };
  });
  await seedSettings(page, 'en', 'light');
  await openLogin(page);
  await signInWith(page, DEMO_EMAIL, DEMO_PASSWORD);
  await freezeTime(page);
  // The menu's own animations run on the frozen clock too: half a second each way, three
  // shares in 3 s, within the first notice's 4 s.
  for (let share = 0; share < 3; share++) {
    await page.getByTestId('options_menu').first().click();
    await page.clock.runFor(MENU_MS);
    await page.getByTestId('menu_share').click();
    await page.clock.runFor(MENU_MS);
    await expect(page.getByTestId('menu_share')).toHaveCount(0);
  }
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.copies)).toBe('3');
  await pastTheExit(page);
  await expectNotice(page, en.link_copied, 'success');
  // Its 4 s over, no other copy's notice follows it.
  await page.clock.runFor(NOTICE_MS);
  await expect(byTestId(page, 'snackbar')).toHaveCount(0);
});
