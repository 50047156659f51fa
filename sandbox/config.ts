// Settings of the sandbox, read from the environment once at start.
import path from 'node:path';

export interface SandboxSettings {
  readonly host: string;
  readonly port: number;
  readonly dbPath: string;
  readonly demoEmail: string;
  readonly demoPassword: string;
  readonly faults: boolean;
  readonly bulkGroups: number;
  readonly staticDir: string;
  /** One console line per request; tests and benchmarks turn it off with SANDBOX_QUIET=1. */
  readonly logRequests: boolean;
  readonly pdfThreads: number;
  readonly pdfCacheEntries: number;
  readonly downloadsPerCustomer: number;
}

export const DOCUMENT_DEFAULTS = {
  pdfThreads: 2,
  pdfCacheEntries: 200,
  downloadsPerCustomer: 3,
} as const;

/** Environment variables as read here (the app's type for process.env insists on NODE_ENV). */
export type Env = Readonly<Record<string, string | undefined>>;

export const API_PREFIX = '/api/mobile/v1/user/';

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function wholeNumber(
  name: string,
  value: string | undefined,
  fallback: number,
  max: number,
): number {
  if (value === undefined || value.trim() === '') return fallback;
  if (!/^\d+$/.test(value.trim()) || Number(value) > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max}, got "${value}"`);
  }
  return Number(value);
}

function countOfAtLeastOne(
  name: string,
  value: string | undefined,
  fallback: number,
  max: number,
): number {
  const count = wholeNumber(name, value, fallback, max);
  if (count === 0)
    throw new Error(`${name} must be a whole number from 1 to ${max}, got "${value}"`);
  return count;
}

export function readSettings(env: Env = process.env): SandboxSettings {
  return {
    host: text(env.SANDBOX_HOST, '127.0.0.1'),
    port: wholeNumber('SANDBOX_PORT', env.SANDBOX_PORT, 8080, 65535),
    dbPath: text(env.SANDBOX_DB, path.join('sandbox', 'data', 'sandbox.db')),
    demoEmail: text(env.SANDBOX_DEMO_EMAIL, 'demo@example.com'),
    // Not trimmed: a password may carry blanks on purpose.
    demoPassword:
      env.SANDBOX_DEMO_PASSWORD === undefined || env.SANDBOX_DEMO_PASSWORD === ''
        ? 'demo-pass-2026'
        : env.SANDBOX_DEMO_PASSWORD,
    faults: env.SANDBOX_FAULTS === '1',
    bulkGroups: wholeNumber('SANDBOX_BULK_GROUPS', env.SANDBOX_BULK_GROUPS, 0, 1_000_000),
    staticDir: text(env.SANDBOX_STATIC_DIR, 'dist'),
    logRequests: env.SANDBOX_QUIET !== '1',
    pdfThreads: countOfAtLeastOne(
      'SANDBOX_PDF_THREADS',
      env.SANDBOX_PDF_THREADS,
      DOCUMENT_DEFAULTS.pdfThreads,
      64,
    ),
    pdfCacheEntries: wholeNumber(
      'SANDBOX_PDF_CACHE',
      env.SANDBOX_PDF_CACHE,
      DOCUMENT_DEFAULTS.pdfCacheEntries,
      100_000,
    ),
    downloadsPerCustomer: countOfAtLeastOne(
      'SANDBOX_DOWNLOADS_PER_CUSTOMER',
      env.SANDBOX_DOWNLOADS_PER_CUSTOMER,
      DOCUMENT_DEFAULTS.downloadsPerCustomer,
      1000,
    ),
  };
}

/** The host a browser should call: a wildcard listen address is reached through loopback. */
export function publicHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

export function apiBaseUrl(host: string, port: number): string {
  return `http://${publicHost(host)}:${port}${API_PREFIX}`;
}
