import { type BrowserContext, expect, type Locator, type Page } from '@playwright/test';
import { z } from 'zod';

import type { Language, ThemeMode } from '@/core/appearance';

import { workerSandboxUrl } from './worker_sandbox';
import { sentBondGroup } from '../test_schemas/replies.schema';

export const DEMO_EMAIL = 'demo@example.com';
export const DEMO_PASSWORD = 'demo-pass-2026';

/** The address the browser opens: the one the export was built for. */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (url === undefined) throw new Error('the end-to-end setup did not start a sandbox');
  return url;
}

/** This worker's own sandbox, for requests sent from the test rather than from the page. */
export function sandboxUrl(): string {
  const url = workerSandboxUrl();
  if (url === null) throw new Error('the end-to-end setup started no sandbox for this worker');
  return url;
}

function origin(): string {
  return new URL(sandboxUrl()).origin;
}

/** Makes `path` (relative to the API) misbehave until `clearFaults`. */
export async function setFault(path: string, kind: string, ms?: number): Promise<void> {
  const response = await fetch(`${origin()}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, kind, ms }),
  });
  expect(response.ok).toBe(true);
}

export async function clearFaults(): Promise<void> {
  await fetch(`${origin()}/__faults`, { method: 'DELETE' });
}

/** The last reset code the sandbox "mailed" to `email`. */
export async function latestResetCode(email: string): Promise<string> {
  const response = await fetch(
    `${origin()}/__reset_codes/latest?email=${encodeURIComponent(email)}`,
  );
  const body: unknown = await response.json();
  const code = (body as { code?: unknown }).code;
  if (typeof code !== 'string') throw new Error(`no reset code for ${email}`);
  return code;
}

/** Every API request the page sends, in order. */
export function recordApiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) seen.push(`${request.method()} ${url.pathname}`);
  });
  return seen;
}

export function byTestId(page: Page, id: string) {
  return page.getByTestId(id);
}

/** The API's base address, ending in "/". */
export function apiUrl(): string {
  return `${origin()}/api/mobile/v1/user/`;
}

const tokenReply = z.object({ data: z.object({ access_token: z.string() }) });

async function apiPost(path: string, body: object, token?: string): Promise<Response> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  return fetch(`${apiUrl()}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
}

/** Signs in through the API; the status tells whether the password is taken. */
export async function apiSignInStatus(email: string, password: string): Promise<number> {
  return (await apiPost('login', { email, password })).status;
}

/** A token from the API, for reading what the page should show. */
export async function apiToken(email: string, password: string): Promise<string> {
  const response = await apiPost('login', { email, password });
  expect(response.status).toBe(200);
  return tokenReply.parse(await response.json()).data.access_token;
}

/** The API's answer to `GET path`, read through `schema`. */
export async function apiGet<T>(token: string, path: string, schema: z.ZodType<T>): Promise<T> {
  const response = await fetch(`${apiUrl()}${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(200);
  return schema.parse(await response.json());
}

const groupsReply = z.object({ data: z.object({ sanad_groups: z.array(sentBondGroup) }) });

/** A bond group as the API sends it. */
export type SentBondGroup = z.infer<typeof sentBondGroup>;

/** The demo customer's bond groups as the API sends them: what the pages must agree with. */
export async function demoBondGroups(): Promise<readonly SentBondGroup[]> {
  const token = await apiToken(DEMO_EMAIL, DEMO_PASSWORD);
  return (await apiGet(token, 'sanad_groups', groupsReply)).data.sanad_groups;
}

export interface Account {
  readonly email: string;
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;
}

/** An address no other journey of any run uses. */
export function uniqueEmail(prefix: string): string {
  const stamp = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  return `${prefix}-${stamp}@example.com`;
}

/** A new customer made through the API, for journeys that change an account. */
export async function registerAccount(prefix: string): Promise<Account> {
  const account: Account = {
    email: uniqueEmail(prefix),
    password: 'first-pass-2026',
    firstName: 'Salma',
    lastName: 'Haddad',
  };
  const response = await apiPost('register', {
    first_name: account.firstName,
    last_name: account.lastName,
    password: account.password,
    password_confirmation: account.password,
    email: account.email,
    national_id: '9907011234',
    birth_date: '1992-07-01',
    phone: '07911122233',
  });
  expect(response.status).toBe(200);
  return account;
}

/** Opens the app at the login route. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await expect(page.getByTestId('login_scroll')).toBeVisible();
}

/** Signs in on the login screen and waits for the main screen. */
export async function signInWith(page: Page, email: string, password: string): Promise<void> {
  const login = page.getByTestId('login_scroll');
  await login.getByTestId('email').fill(email);
  await login.getByTestId('password').fill(password);
  await login.getByTestId('login').click();
  await expectMainScreen(page);
}

/** Opens the app and signs in. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openLogin(page);
  await signInWith(page, email, password);
}

export async function expectMainScreen(page: Page): Promise<void> {
  await expect(page.getByTestId('bottom_bar')).toBeVisible();
  await expect(page.getByTestId('login_scroll')).toHaveCount(0);
}

export type MenuEntry =
  | 'menu_change_password'
  | 'menu_share'
  | 'menu_change_theme'
  | 'menu_change_locale'
  | 'menu_contrast'
  | 'menu_purchases'
  | 'menu_logout';

/** Runs one entry of the app bar's options menu. */
export async function chooseMenu(page: Page, entry: MenuEntry): Promise<void> {
  const item = page.getByTestId(entry);
  await page.getByTestId('options_menu').first().click();
  await item.click();
  await expect(item).toHaveCount(0);
}

const NOTICE_COLOURS = { success: 'rgb(46, 125, 50)', error: 'rgb(211, 47, 47)' } as const;

/** The notice on screen shows `message` on a green (success) or red (error) card. */
export async function expectNotice(
  page: Page,
  message: string | RegExp,
  tone: keyof typeof NOTICE_COLOURS,
): Promise<void> {
  const notice = page.getByTestId('snackbar');
  await expect(notice.getByTestId('snackbar_message')).toHaveText(message);
  await expect(notice.locator(':scope > div').first()).toHaveCSS(
    'background-color',
    NOTICE_COLOURS[tone],
  );
}

/** Clears the notices, so the next one shows at once. */
export async function dismissNotices(page: Page): Promise<void> {
  await page.getByTestId('snackbar_close').click();
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
}

export type { Language, ThemeMode } from '@/core/appearance';

/** Stores the language and theme before the app reads them, on every load of the page. */
export async function seedSettings(page: Page, language: Language, theme: ThemeMode) {
  await page.addInitScript(
    ([locale, dark]) => {
      localStorage.setItem('lunvo.locale', JSON.stringify(locale));
      localStorage.setItem('lunvo.isDarkMode', JSON.stringify(dark));
    },
    [language, theme === 'dark'] as const,
  );
}

/** The test id of the focused element itself, if it has one. */
export function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/** Whether the focused element lies inside the element with test id `container`. */
export function focusIsWithin(page: Page, container: string): Promise<boolean> {
  return page.evaluate(
    (id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null,
    container,
  );
}

/**
 * Presses Tab until `testId` holds the focus (none if it already does); with `within`, every
 * stop on the way must lie inside that element.
 */
export async function tabTo(
  page: Page,
  testId: string | RegExp,
  options: { readonly within?: string; readonly maxPresses?: number } = {},
): Promise<void> {
  const { within, maxPresses = 20 } = options;
  const matches = (id: string | null) =>
    id !== null && (typeof testId === 'string' ? id === testId : testId.test(id));
  const stops: (string | null)[] = [];
  for (let press = 0; press <= maxPresses; press += 1) {
    const id = await focusedTestId(page);
    if (matches(id)) return;
    if (press === maxPresses) break;
    await page.keyboard.press('Tab');
    stops.push(await focusedTestId(page));
    if (within !== undefined) {
      expect(await focusIsWithin(page, within), `Tab left ${within}: ${stops.join(', ')}`).toBe(
        true,
      );
    }
  }
  throw new Error(`Tab never reached ${String(testId)}; stops: ${stops.join(', ')}`);
}

/** Holds the requests to `url` until the returned function is called; later ones pass. */
export async function holdRequests(page: Page, url: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Opens the app with `token` stored, as a customer who signed in on an earlier run. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.goto(baseUrl());
  await page.evaluate((value) => localStorage.setItem('lunvo.token', JSON.stringify(value)), token);
}

/**
 * Cuts the network for good and keeps the pages saying so across reloads. Chromium's offline
 * emulation reaches only the documents open when it is set: a reloaded page reports
 * `navigator.onLine` true again, which no browser without a connection does.
 */
export async function cutNetworkForGood(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
}

/** Fills every field of the registration form but the birth date. */
export async function fillRegistration(
  form: Locator,
  email: string,
  password: string,
  confirmation = password,
): Promise<void> {
  await form.getByTestId('first name').fill('Rania');
  await form.getByTestId('last name').fill('Saleh');
  await form.getByTestId('national id').fill('9801015555');
  await form.getByTestId('phone').fill('07912340000');
  await form.getByTestId('email').fill(email);
  await form.getByTestId('password').fill(password);
  await form.getByTestId('confirm_password').fill(confirmation);
}

/** Takes the day the birth-date picker opens at, which lies years back. */
export async function pickBirthDate(page: Page, form: Locator): Promise<void> {
  const value = form.getByTestId('birth_date_value');
  const before = (await value.textContent()) ?? '';
  await form.getByTestId('birth_date').click();
  const picker = byTestId(page, 'date_picker');
  await picker.getByTestId('date_picker_confirm').click();
  await expect(picker).toHaveCount(0);
  await expect(value).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await expect(value).not.toHaveText(before);
}
