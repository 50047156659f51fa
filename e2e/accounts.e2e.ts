/*
 * Drives the app in a browser through registration, sign-in, password reset and change, language
 * and theme switching, and back navigation. Expected texts are taken from the app's translations
 * and from the sandbox's Arabic reply texts, so most checks follow a change of wording by
 * themselves. Tests that change a password or use up the wrong-password allowance work on an
 * account of their own, which leaves the demo account usable for the rest. Several tests confirm
 * the screen's story with apiSignInStatus, expecting 422 where a password must not be accepted.
 * Elements are looked up inside their form or dialog where test ids such as `email` and `confirm`
 * repeat.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { ar } from '@/translations/ar';
import { en } from '@/translations/en';

import { E2E_WRONG_PASSWORDS_PER_ACCOUNT } from './sandbox_limits';
import {
  apiSignInStatus,
  byTestId,
  chooseMenu,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  dismissNotices,
  expectMainScreen,
  expectNotice,
  fillRegistration,
  latestResetCode,
  openLogin,
  pickBirthDate,
  recordApiRequests,
  registerAccount,
  signIn,
  signInWith,
  uniqueEmail,
} from './support';
import { textsIn } from '../sandbox/reply_texts';

// The Arabic app asks the sandbox for Arabic replies.
const server = textsIn('ar');

/**
 * Shared by the reset and the change test: setNewPassword types it into the dialog, and the
 * calling test then signs in with it.
 */
const NEW_PASSWORD = 'second-pass-2026';
/**
 * The one expected notice written out here instead of taken from `server`, so a change to its
 * wording has to be repeated here.
 */
const MISMATCH = 'password must the same confirmPassword';
const BIRTH_DATE_NOT_PAST = server.say('dateNotBeforeToday', { field: server.field('birth_date') });

test.describe('registration and sign-in', () => {
  test('a new account registers onto the main screen, signs out and signs in again', async ({
    page,
  }) => {
    // A new address for the test, since registering one that already has an account would not lead
    // to the main screen.
    const email = uniqueEmail('register');
    const password = 'register-pass-2026';
    await openLogin(page);
    await byTestId(page, 'register').click();
    const form = byTestId(page, 'register_scroll');
    await expect(form).toBeVisible();
    await fillRegistration(form, email, password);
    await pickBirthDate(page, form);
    await form.getByTestId('confirm').click();
    // Registration signs the customer in by itself: no login form is filled between `confirm` and
    // the main screen.
    await expectMainScreen(page);

    // The profile tab holds the customer just made, not a stale one.
    await byTestId(page, 'tab_edit').click();
    // The name is not passed to fillRegistration, so this value has to agree with the one that
    // helper types.
    await expect(byTestId(page, 'fname')).toHaveValue('Rania');
    await expect(byTestId(page, 'email')).toHaveValue(email);

    await chooseMenu(page, 'menu_logout');
    await expect(byTestId(page, 'login_scroll')).toBeVisible();
    // A count of 0 demands that the bar is gone from the document, not merely hidden.
    await expect(byTestId(page, 'bottom_bar')).toHaveCount(0);
    await signInWith(page, email, password);
  });

  test('a birth date left at today is refused with the server message; a picked one registers', async ({
    page,
  }) => {
    const email = uniqueEmail('born-today');
    const password = 'born-today-pass-2026';
    await openLogin(page);
    await byTestId(page, 'register').click();
    const form = byTestId(page, 'register_scroll');
    await fillRegistration(form, email, password);
    // The form starts the birth date at today and sends it as it is.
    await form.getByTestId('confirm').click();
    await expectNotice(page, BIRTH_DATE_NOT_PAST, 'error');
    await expect(byTestId(page, 'bottom_bar')).toHaveCount(0);
    await expect(form.getByTestId('email')).toHaveValue(email);
    // The refused form must not have left an account behind: signing in with the same address and
    // password still gets 422. This also leaves the address free for the second try below.
    expect(await apiSignInStatus(email, password)).toBe(422);

    await dismissNotices(page);
    // The form is still filled in from the first try, so the birth date is all that changes before
    // `confirm` is pressed again.
    await pickBirthDate(page, form);
    await form.getByTestId('confirm').click();
    await expectMainScreen(page);
  });

  test('a wrong password shows the server message and keeps the typed e-mail', async ({ page }) => {
    await openLogin(page);
    const login = byTestId(page, 'login_scroll');
    await login.getByTestId('email').fill(DEMO_EMAIL);
    await login.getByTestId('password').fill('not-the-password');
    await login.getByTestId('login').click();
    await expectNotice(page, server.say('badCredentials'), 'error');
    // The failed attempt must not clear the form, so the customer can correct the password alone.
    await expect(login.getByTestId('email')).toHaveValue(DEMO_EMAIL);
    await expect(byTestId(page, 'bottom_bar')).toHaveCount(0);
  });

  test('repeated wrong passwords reach the limit, whose message shows as a red notice', async ({
    page,
  }) => {
    // The wrong passwords are counted against an account, so this test spends the allowance of a
    // throwaway one. With the demo account, the tests that sign in with it would be refused as
    // well.
    const account = await registerAccount('limit');
    await openLogin(page);
    const login = byTestId(page, 'login_scroll');
    await login.getByTestId('email').fill(account.email);
    await login.getByTestId('password').fill('not-the-password');
    // Presses up to and including the limit still get the ordinary refusal; the one after it is
    // the first to get the limit message. With a limit of 3, presses 1 to 3 would show
    // badCredentials and press 4, in the next loop, tooManyWrongPasswords.
    for (let i = 0; i < E2E_WRONG_PASSWORDS_PER_ACCOUNT; i++) {
      await login.getByTestId('login').click();
      await expectNotice(page, server.say('badCredentials'), 'error');
      // The same text is expected in the next round, so a notice left standing would satisfy that
      // check before the new reply arrived.
      await dismissNotices(page);
    }
    // Refused before the password is looked at: the right one fares no better now.
    for (const password of ['not-the-password', account.password]) {
      await login.getByTestId('password').fill(password);
      await login.getByTestId('login').click();
      await expectNotice(
        page,
        server.say('tooManyWrongPasswords', { wait: server.count('minutes', 15) }),
        'error',
      );
      await dismissNotices(page);
    }
    await expect(byTestId(page, 'bottom_bar')).toHaveCount(0);
    await expect(login.getByTestId('email')).toHaveValue(account.email);
  });

  // Each row becomes a test of its own with `name` in its title. Playwright rejects duplicate
  // titles, so a new row needs a name not used yet.
  for (const [name, email, password, emailError, passwordError] of [
    ['empty fields', '', '', ar.req, ar.req],
    [
      'a malformed address and a short password',
      'not-an-address',
      'short',
      ar.valid_email,
      ar.pass_error_6,
    ],
  ] as const) {
    test(`a login with ${name} shows the field messages and sends nothing`, async ({ page }) => {
      // Recording starts before the page opens, so the empty list at the end also covers whatever
      // loading the login screen might send.
      const requests = recordApiRequests(page);
      await openLogin(page);
      const login = byTestId(page, 'login_scroll');
      await login.getByTestId('email').fill(email);
      await login.getByTestId('password').fill(password);
      await login.getByTestId('login').click();
      await expect(login.getByTestId('email_error')).toHaveText(emailError);
      await expect(login.getByTestId('password_error')).toHaveText(passwordError);
      // Checked after both field messages have appeared, which shows that the press was handled.
      // Any earlier, the list could be empty merely because nothing had happened yet.
      expect(requests).toEqual([]);
    });
  }
});

/**
 * Types NEW_PASSWORD with a differing confirmation first: the red notice comes, the dialog stays,
 * and the corrected confirmation goes out on the very next press and closes the dialog.
 */
async function setNewPassword(page: Page, dialog: Locator, success: string): Promise<void> {
  await dialog.getByTestId('password').fill(NEW_PASSWORD);
  await dialog.getByTestId('confirm_password').fill('another-pass-2026');
  await dialog.getByTestId('confirm').click();
  await expectNotice(page, MISMATCH, 'error');
  await expect(dialog).toBeVisible();
  await dismissNotices(page);

  // Just the confirmation is typed again, so success here also shows that the dialog kept the new
  // password through the refusal.
  await dialog.getByTestId('confirm_password').fill(NEW_PASSWORD);
  await dialog.getByTestId('confirm').click();
  await expect(dialog).toHaveCount(0);
  await expectNotice(page, success, 'success');
}

test.describe('passwords', () => {
  test('a reset goes through both stages with the mailed code, then the new password signs in', async ({
    page,
  }) => {
    const account = await registerAccount('reset');
    await openLogin(page);
    await byTestId(page, 'forget_pass').click();
    const dialog = byTestId(page, 'reset_password_dialog');
    await dialog.getByTestId('email').fill(account.email);
    await dialog.getByTestId('confirm').click();
    await expectNotice(page, server.say('resetCodeSent'), 'success');
    // Both stages live in one dialog: the address field goes and the code and password fields take
    // its place, so the same `dialog` locator serves throughout.
    await expect(dialog.getByTestId('email')).toHaveCount(0);
    await expect(dialog.getByTestId('code')).toBeVisible();
    await expect(dialog.getByTestId('password')).toBeVisible();
    await expect(dialog.getByTestId('confirm_password')).toBeVisible();
    await dismissNotices(page);

    // The code is fetched after the notice that it was sent; asked for earlier, it might not exist
    // yet.
    await dialog.getByTestId('code').fill(await latestResetCode(account.email));
    await setNewPassword(page, dialog, server.say('passwordReset'));

    // The new password must replace the old one, not work beside it, so the old one is tried
    // before signing in.
    expect(await apiSignInStatus(account.email, account.password)).toBe(422);
    await signInWith(page, account.email, NEW_PASSWORD);
  });

  test('an address without an account gets the same answer and moves to the code step', async ({
    page,
  }) => {
    await openLogin(page);
    await byTestId(page, 'forget_pass').click();
    const dialog = byTestId(page, 'reset_password_dialog');
    await dialog.getByTestId('email').fill(uniqueEmail('nobody'));
    await dialog.getByTestId('confirm').click();
    // This is the notice the reset test expects for a real account, so the answer does not tell
    // whether an address is registered.
    await expectNotice(page, server.say('resetCodeSent'), 'success');
    await expect(dialog.getByTestId('code')).toBeVisible();
  });

  test('a password changed from the menu is the one that signs in after signing out', async ({
    page,
  }) => {
    const account = await registerAccount('change');
    // signIn starts from a page not yet opened, while signInWith, used after signing out, needs
    // the login screen already showing.
    await signIn(page, account.email, account.password);
    await chooseMenu(page, 'menu_change_password');
    const dialog = byTestId(page, 'change_password_dialog');

    await setNewPassword(page, dialog, server.say('passwordChanged'));

    await chooseMenu(page, 'menu_logout');
    await expect(byTestId(page, 'login_scroll')).toBeVisible();
    expect(await apiSignInStatus(account.email, account.password)).toBe(422);
    await signInWith(page, account.email, NEW_PASSWORD);
  });
});

test.describe('appearance', () => {
  test('the language switches to English and back, and the choice survives a reload', async ({
    page,
  }) => {
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    // A locator is looked up afresh at every check, so this one stays valid across the language
    // switch and the reloads.
    const title = byTestId(page, 'app_bar').getByRole('heading');
    // The menu entry toggles, so the order of the rows matters: from the Arabic start the first
    // press gives English and the second returns to Arabic.
    for (const [words, direction] of [
      [en, 'ltr'],
      [ar, 'rtl'],
    ] as const) {
      await chooseMenu(page, 'menu_change_locale');
      // The same checks run twice for a language, with one reload between them: after the first
      // pass the page is reloaded, after the second the loop moves on. Two languages give four
      // steps.
      for (const step of ['switched', 'reloaded']) {
        await test.step(`${direction} ${step}`, async () => {
          await expect(title).toHaveText(words.home);
          await expect(byTestId(page, 'tab_home')).toContainText(words.home);
          await expect(byTestId(page, 'tab_bonds')).toContainText(words.bonds);
          await expect(byTestId(page, 'app_bar')).toHaveCSS('direction', direction);
        });
        if (step === 'switched') {
          await page.reload();
          await expectMainScreen(page);
        }
      }
    }
  });

  test('the theme switches to dark and back, and the choice survives a reload', async ({
    page,
  }) => {
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    const home = byTestId(page, 'home_page');
    // Pins the light start. The entry toggles, so from a dark start the `dark` row below would
    // land on light.
    await expect(home).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    for (const [mode, background] of [
      ['dark', 'rgb(0, 0, 0)'],
      ['light', 'rgb(255, 255, 255)'],
    ] as const) {
      await chooseMenu(page, 'menu_change_theme');
      await expect(home, mode).toHaveCSS('background-color', background);
      await page.reload();
      await expectMainScreen(page);
      await expect(home, `${mode} after a reload`).toHaveCSS('background-color', background);
    }
  });

  // Pressed within the menu's hide animation of a fresh page, the menu used to vanish for good.
  test('a menu opened at once after a tab change stays open until an entry is chosen', async ({
    page,
  }) => {
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await byTestId(page, 'tab_edit').click();
    // Nothing may wait between the tab press and this one: a check in between could let the
    // animation finish and the case would no longer be exercised.
    await page.getByTestId('options_menu').first().click();
    const entry = page.getByTestId('menu_change_theme');
    await expect(entry).toBeVisible();
    // A person reads the menu before choosing; the menu must still be there then.
    await page.waitForTimeout(600);
    await entry.click();
    // The dark app bar shows that the press really reached the entry, not just that the entry was
    // visible.
    await expect(byTestId(page, 'app_bar')).toHaveCSS('background-color', 'rgb(18, 18, 18)');
  });
});

test('back from the main screen never brings the login screen back', async ({ page }) => {
  await openLogin(page);
  // Through registration and back first, so the app's stack held more than the login screen.
  await byTestId(page, 'register').click();
  const register = byTestId(page, 'register_scroll');
  await expect(register).toBeVisible();
  await page.getByTestId('app_bar_back').click();
  // The login form must be alone again before signing in, because the registration form has a
  // field with the test id `email` too.
  await expect(register).toHaveCount(0);
  await signInWith(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(byTestId(page, 'app_bar_back')).toHaveCount(0);

  // The app's own back from a details page ends on the main screen, with no back beyond it.
  await byTestId(page, 'tab_bonds').click();
  // Matches by prefix because the rest of the id is the group's own; whichever group is listed
  // first will do.
  await page.locator('[data-testid^="bond_cell_"]').first().click();
  const details = byTestId(page, 'bond_details');
  await details.getByTestId('app_bar_back').click();
  await expect(details).toHaveCount(0);
  await expect(byTestId(page, 'bonds_list')).toBeVisible();
  await expect(byTestId(page, 'app_bar_back')).toHaveCount(0);
  await expect(byTestId(page, 'login_scroll')).toHaveCount(0);

  // The browser's back leaves the app (it keeps no history of its own); forward is signed in.
  await page.goBack();
  await expect(byTestId(page, 'login_scroll')).toHaveCount(0);
  // No password is typed after coming forward, so the main screen shows that the session outlived
  // leaving the page.
  await page.goForward();
  await expectMainScreen(page);
});
