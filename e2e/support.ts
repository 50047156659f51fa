import { expect, type Page } from '@playwright/test';

export const DEMO_EMAIL = 'demo@example.com';
export const DEMO_PASSWORD = 'demo-pass-2026';

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (url === undefined) throw new Error('the end-to-end setup did not start a sandbox');
  return url;
}

function origin(): string {
  return new URL(baseUrl()).origin;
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
