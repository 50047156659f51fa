/*
 * Checks that the server's own messages reach the user in the language the app is set to. A table
 * of cases pairs the steps that provoke a refusal with the reply text expected for it, and the
 * loops at the end run each case once in Arabic and once in English. Every run registers an
 * account, does the case's API preparation if it has one, brings the page to the login screen in
 * the right language, acts, and compares the error notice with the sandbox's reply table.
 */
import { type Page, test } from '@playwright/test';

import { E2E_WRONG_PASSWORDS_PER_ACCOUNT } from './sandbox_limits';
import {
  type Account,
  apiSignInStatus,
  byTestId,
  chooseMenu,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  dismissNotices,
  expectNotice,
  fillRegistration,
  type Language,
  latestResetCode,
  openLogin,
  pickBirthDate,
  registerAccount,
  signIn,
} from './support';
import { type ReplyTexts, textsIn } from '../sandbox/reply_texts';

const NEW_PASSWORD = 'second-pass-2026';

/**
 * The login screen of the app in `language`: Arabic as it starts, English as switched in the
 * options menu of a signed-in page, then signed out.
 */
async function openLoginIn(page: Page, language: Language): Promise<void> {
  if (language === 'ar') {
    await openLogin(page);
    return;
  }
  // The demo account does the switching because the case's own account may already be locked out
  // by its preparation.
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await chooseMenu(page, 'menu_change_locale');
  await chooseMenu(page, 'menu_logout');
  await test.expect(byTestId(page, 'login_scroll')).toBeVisible();
}

async function signInOnScreen(page: Page, email: string, password: string): Promise<void> {
  const login = byTestId(page, 'login_scroll');
  await login.getByTestId('email').fill(email);
  await login.getByTestId('password').fill(password);
  await login.getByTestId('login').click();
}

/** A six-digit code that is not `code`. */
function otherCode(code: string): string {
  // The remainder keeps the result within six digits and the padding restores leading zeros:
  // 004219 gives 004220, and 999999 wraps to 000000.
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}

const CASES: readonly {
  readonly name: string;
  /** Done through the API before the page opens. */
  readonly prepare?: (account: Account) => Promise<void>;
  readonly act: (page: Page, account: Account) => Promise<void>;
  /**
   * Takes the texts as an argument so that one case serves both languages.
   */
  readonly message: (texts: ReplyTexts) => string;
}[] = [
  {
    name: 'a refused sign-in',
    act: (page, account) => signInOnScreen(page, account.email, 'not-the-password'),
    message: (t) => t.say('badCredentials'),
  },
  {
    name: 'a taken e-mail at registration',
    act: async (page, account) => {
      await byTestId(page, 'register').click();
      const form = byTestId(page, 'register_scroll');
      await fillRegistration(form, account.email, NEW_PASSWORD);
      await pickBirthDate(page, form);
      await form.getByTestId('confirm').click();
    },
    message: (t) => t.say('emailTaken'),
  },
  {
    name: 'a wrong reset code',
    act: async (page, account) => {
      await byTestId(page, 'forget_pass').click();
      const dialog = byTestId(page, 'reset_password_dialog');
      await dialog.getByTestId('email').fill(account.email);
      await dialog.getByTestId('confirm').click();
      await test.expect(dialog.getByTestId('code')).toBeVisible();
      // Clears the notice from requesting the code, so that the one checked at the end comes from
      // the refused code.
      await dismissNotices(page);
      await dialog.getByTestId('code').fill(otherCode(await latestResetCode(account.email)));
      await dialog.getByTestId('password').fill(NEW_PASSWORD);
      await dialog.getByTestId('confirm_password').fill(NEW_PASSWORD);
      await dialog.getByTestId('confirm').click();
    },
    message: (t) => t.say('codeRefused'),
  },
  {
    name: 'a limit reached',
    // The account's ceiling of wrong passwords, reached from the test before the page tries.
    prepare: async (account) => {
      // With a limit of 5, all five attempts must still get 422; the page's attempt is then the
      // sixth.
      for (let i = 0; i < E2E_WRONG_PASSWORDS_PER_ACCOUNT; i++) {
        test.expect(await apiSignInStatus(account.email, 'not-the-password')).toBe(422);
      }
    },
    // The password is the right one, so only the limit can explain the refusal.
    act: (page, account) => signInOnScreen(page, account.email, account.password),
    message: (t) => t.say('tooManyWrongPasswords', { wait: t.count('minutes', 15) }),
  },
];

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  test.describe(`the server's words in the ${language === 'ar' ? 'Arabic' : 'English'} app`, () => {
    for (const c of CASES) {
      test(`${c.name} shows the server's message in ${language}`, async ({ page }) => {
        // A new account for each test keeps wrong-password counts and reset codes from carrying
        // over between cases and languages.
        const account = await registerAccount(`words-${language}`);
        await c.prepare?.(account);
        await openLoginIn(page, language);
        await c.act(page, account);
        await expectNotice(page, c.message(textsIn(language)), 'error');
      });
    }
  });
}
