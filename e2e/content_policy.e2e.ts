// The page's content policy lets the whole app run and stops a script the page did not ship.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import {
  baseUrl,
  byTestId,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expectMainScreen,
  signInWith,
} from './support';

interface Violation {
  readonly directive: string;
  readonly blocked: string;
}

declare global {
  interface Window {
    policyViolations?: Violation[];
    injectedScriptRan?: boolean;
  }
}

/** Every document of the context records the violations it reports, from its first script on. */
async function recordViolations(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyViolations?.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
      });
    });
  });
}

function violationsOf(page: Page): Promise<Violation[]> {
  return page.evaluate(() => window.policyViolations ?? []);
}

/** Console errors and uncaught errors of a page: a blocked resource shows up here too. */
function recordErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('the whole app runs under its content policy', async ({ page, context }) => {
  await recordViolations(context);
  // The boot script reads the stored theme flag: stored dark, it must run to paint the page dark.
  await context.addInitScript(() => localStorage.setItem('lunvo.isDarkMode', 'true'));
  const errors = recordErrors(page);

  const reply = await page.goto(baseUrl());
  expect(reply?.headers()['content-security-policy']).toMatch(/script-src 'self' 'sha256-/);
  await expect(page.locator('html')).toHaveClass(/boot-dark/);
  await expect(page.getByTestId('login_scroll')).toBeVisible();
  // The service worker is registered by the other inline script and runs from its own file.
  expect(await page.evaluate(() => navigator.serviceWorker.ready.then(() => true))).toBe(true);

  await signInWith(page, DEMO_EMAIL, DEMO_PASSWORD);
  // Each tab, with a piece of what it loaded from the API.
  await expect(byTestId(page, 'next_appointment')).toBeVisible();
  await byTestId(page, 'tab_edit').click();
  await expect(byTestId(page, 'fname')).not.toHaveValue('');
  await byTestId(page, 'tab_products').click();
  await expect(byTestId(page, 'product_cell_0')).toBeVisible();
  await byTestId(page, 'tab_bonds').click();
  await page.locator('[data-testid^="bond_cell_"]').first().click();
  const details = byTestId(page, 'bond_details');
  await expect(details).toBeVisible();
  // The first press stores the document, the second opens it from a blob URL in a new tab.
  await details.getByTestId('download').click();
  await expect(byTestId(page, 'loading_overlay')).toHaveCount(0);
  await expect(byTestId(page, 'snackbar')).toHaveCount(0);
  const opened = context.waitForEvent('page');
  await details.getByTestId('download').click();
  const viewer = await opened;
  await expect.poll(() => viewer.url()).toMatch(/^blob:/);
  expect(await violationsOf(viewer)).toEqual([]);

  await details.getByTestId('app_bar_back').click();
  await expectMainScreen(page);
  expect(await violationsOf(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a script injected into the page is refused', async ({ page, context }) => {
  await recordViolations(context);
  await page.goto(baseUrl());
  await expect(page.getByTestId('login_scroll')).toBeVisible();

  // What a markup injection would add: an inline script and a script from elsewhere.
  await page.evaluate(() => {
    const inline = document.createElement('script');
    inline.textContent = 'window.injectedScriptRan = true;';
    document.head.append(inline);
    const remote = document.createElement('script');
    remote.src = 'https://scripts.example.test/steal.js';
    document.head.append(remote);
  });

  await expect
    .poll(async () => (await violationsOf(page)).map((v) => v.directive).sort())
    .toEqual(['script-src-elem', 'script-src-elem']);
  expect(await page.evaluate(() => window.injectedScriptRan ?? false)).toBe(false);
});
