// A request that gets no answer: the time limit ends it, and an offline device says so.
import { expect, type Page, test } from '@playwright/test';

import { ar } from '@/translations/ar';
import { en } from '@/translations/en';

import { E2E_REQUEST_TIME_LIMIT_SECONDS } from './sandbox_limits';
import {
  byTestId,
  clearFaults,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  dismissNotices,
  expectMainScreen,
  expectNotice,
  type Language,
  openLogin,
  recordApiRequests,
  seedSettings,
  setFault,
} from './support';

/**
 * Global setup builds the web export with this same constant, so the app's limit and the waits
 * here change together.
 */
const LIMIT_MS = E2E_REQUEST_TIME_LIMIT_SECONDS * 1000;
const TABLES = { ar, en } as const;

// A fault is set in the worker's sandbox, which outlives the page, so it is cleared even after a
// failed test and cannot reach the next one.
test.afterEach(async () => {
  await clearFaults();
});

async function fillSignIn(page: Page): Promise<void> {
  const login = byTestId(page, 'login_scroll');
  await login.getByTestId('email').fill(DEMO_EMAIL);
  await login.getByTestId('password').fill(DEMO_PASSWORD);
}

test('a sign-in the server never answers ends at the time limit with a notice, and the form works again', async ({
  page,
}) => {
  // The wait for the notice alone may take the limit plus 20 seconds, so the test gets 25 more for
  // the rest. With a limit of 5 seconds that is a wait of up to 25 in a test of 50.
  test.setTimeout(LIMIT_MS + 45_000);
  await seedSettings(page, 'en', 'light');
  const requests = recordApiRequests(page);
  await openLogin(page);
  // The sandbox holds the reply well past the app's limit.
  await setFault('login', 'delay', LIMIT_MS + 20_000);
  await fillSignIn(page);
  await byTestId(page, 'login_scroll').getByTestId('login').click();
  await expect(byTestId(page, 'loading_content')).toBeVisible();

  // This check carries the long timeout; once the text is there, expectNotice can check it as an
  // error.
  await expect(byTestId(page, 'snackbar_message')).toHaveText(en.request_timed_out, {
    timeout: LIMIT_MS + 20_000,
  });
  await expectNotice(page, en.request_timed_out, 'error');
  await expect(byTestId(page, 'loading_overlay')).toHaveCount(0);

  await clearFaults();
  // The timeout notice is cleared away before the form is used again.
  await dismissNotices(page);
  await byTestId(page, 'login_scroll').getByTestId('login').click();
  await expectMainScreen(page);
  // Nothing was sent again on its own: one request per press.
  expect(requests.filter((request) => request.endsWith('/login'))).toHaveLength(2);
});

// The satisfies clause checks the entries against Language yet keeps them as literals, so they can
// index TABLES.
for (const language of ['en', 'ar'] as const satisfies readonly Language[]) {
  test(`offline, a failed sign-in says so in ${language}, and online again it signs in`, async ({
    page,
    context,
  }) => {
    await seedSettings(page, language, 'light');
    await openLogin(page);
    await fillSignIn(page);
    // Cut only after the page has loaded and the form is filled, so the sign-in is the request
    // that fails.
    await context.setOffline(true);
    await byTestId(page, 'login_scroll').getByTestId('login').click();
    await expectNotice(page, TABLES[language].device_offline, 'error');
    await expect(byTestId(page, 'loading_overlay')).toHaveCount(0);

    await context.setOffline(false);
    await dismissNotices(page);
    await byTestId(page, 'login_scroll').getByTestId('login').click();
    await expectMainScreen(page);
  });
}
