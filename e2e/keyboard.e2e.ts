/*
 * Walks through sign-in, the two password dialogs and a bond card with key presses alone, checking
 * where the focus lands along the way. Typing goes to whatever holds the focus, so each step first
 * tabs to its field or relies on the previous step having left the focus there. The dialog tests
 * share helpers for sending a new password and for closing with Escape. They work on freshly
 * registered accounts, so the demo password stays valid for the other tests.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  apiSignInStatus,
  byTestId,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expectMainScreen,
  expectNotice,
  focusedTestId,
  focusIsWithin,
  latestResetCode,
  openLogin,
  registerAccount,
  signIn,
  tabTo,
} from './support';
import { textsIn } from '../sandbox/reply_texts';

// The Arabic app asks the sandbox for Arabic replies.
const server = textsIn('ar');

const NEW_PASSWORD = 'keyboard-pass-2026';

/** Types into the focused field, then Tab must land on `next`. */
async function typeThenTab(page: Page, text: string, next: string): Promise<void> {
  // The target field must already hold the focus. A single Tab follows, so this also fails if
  // another control comes between the two fields.
  await page.keyboard.type(text);
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe(next);
}

/** Types both passwords of a dialog, from its first password field, and sends with Enter. */
async function typeNewPassword(page: Page, dialog: string): Promise<void> {
  await tabTo(page, 'password', { within: dialog });
  await page.keyboard.type(NEW_PASSWORD);
  // The show-password control sits between the two fields.
  await tabTo(page, 'confirm_password', { within: dialog, maxPresses: 2 });
  await page.keyboard.type(NEW_PASSWORD);
  // Enter in the second field sends the form without a visit to its button, and the dialog closing
  // is the sign that the request was accepted.
  await page.keyboard.press('Enter');
  await expect(byTestId(page, dialog)).toHaveCount(0);
}

/** Escape closes the dialog opened from `opener`, and the focus goes back to `opener`. */
async function escapeCloses(page: Page, dialog: string, opener: string): Promise<void> {
  // Focus may move into the dialog slightly after it opens. Pressing Escape earlier could send the
  // key to the page behind it.
  await expect.poll(() => focusIsWithin(page, dialog)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(byTestId(page, dialog)).toHaveCount(0);
  // Polled because the focus can return a moment after the dialog has gone. Without this return, a
  // keyboard user would lose their place on the page.
  await expect.poll(() => focusedTestId(page)).toBe(opener);
}

test('the keyboard alone signs in: Tab to the e-mail, Tab to the password, Enter', async ({
  page,
}) => {
  await openLogin(page);
  await tabTo(page, 'email');
  await typeThenTab(page, DEMO_EMAIL, 'password');
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await expectMainScreen(page);
});

test('the reset dialog is opened, filled through both stages and sent by keyboard, and Escape closes it', async ({
  page,
}) => {
  const account = await registerAccount('keys-reset');
  await openLogin(page);
  await tabTo(page, 'forget_pass');
  await page.keyboard.press('Enter');
  const dialog = 'reset_password_dialog';
  await expect.poll(() => focusIsWithin(page, dialog)).toBe(true);

  await tabTo(page, 'email', { within: dialog });
  await page.keyboard.type(account.email);
  // Enter sends the first stage, which requests a code. The dialog stays open and goes on to the
  // code and password fields.
  await page.keyboard.press('Enter');
  await expectNotice(page, server.say('resetCodeSent'), 'success');
  await tabTo(page, 'code', { within: dialog });
  // The code is read after the success notice, so the request that creates it has already been
  // answered.
  await typeThenTab(page, await latestResetCode(account.email), 'password');
  await typeNewPassword(page, dialog);
  await expectNotice(page, server.say('passwordReset'), 'success');
  // Signing in through the API shows that the server took the new password, which the notice alone
  // wouldn't prove.
  expect(await apiSignInStatus(account.email, NEW_PASSWORD)).toBe(200);

  // Finds the opener again by Tab, so the test doesn't depend on where the focus went after the
  // successful reset.
  await tabTo(page, 'forget_pass');
  await page.keyboard.press('Enter');
  await escapeCloses(page, dialog, 'forget_pass');
});

test('the change-password dialog is opened from the menu, filled and sent by keyboard, and Escape closes it', async ({
  page,
}) => {
  const account = await registerAccount('keys-change');
  await signIn(page, account.email, account.password);
  const dialog = 'change_password_dialog';
  // Used twice: once to change the password and once to test Escape. It returns only when the
  // focus is inside the dialog, ready for the next key.
  const openDialog = async () => {
    await tabTo(page, 'options_menu');
    await page.keyboard.press('Enter');
    await tabTo(page, 'menu_change_password');
    await page.keyboard.press('Enter');
    await expect.poll(() => focusIsWithin(page, dialog)).toBe(true);
  };

  await openDialog();
  await typeNewPassword(page, dialog);
  await expectNotice(page, server.say('passwordChanged'), 'success');
  expect(await apiSignInStatus(account.email, NEW_PASSWORD)).toBe(200);

  await openDialog();
  // The menu entry that opened the dialog is gone; the menu's button takes the focus back.
  await escapeCloses(page, dialog, 'options_menu');
});

test('a bond card is reached by Tab from the bottom bar and opened with Enter', async ({
  page,
}) => {
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await tabTo(page, 'tab_bonds');
  await page.keyboard.press('Enter');
  await expect(byTestId(page, 'bonds_list')).toBeVisible();
  // Allows up to 30 presses, since other controls may come between the bottom bar and the cards.
  // The pattern accepts whichever card is reached first.
  await tabTo(page, /^bond_cell_/, { maxPresses: 30 });
  // Stricter than the pattern above: the focus must be on the card itself, whose id ends in
  // digits, before Enter is pressed.
  expect(await focusedTestId(page)).toMatch(/^bond_cell_\d+$/);
  await page.keyboard.press('Enter');
  const details = byTestId(page, 'bond_details');
  await expect(details.getByTestId('bond_store_value')).not.toHaveText('');
});
