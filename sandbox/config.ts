// Settings of the sandbox, read from the environment once at start.
import net from 'node:net';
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
}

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

/** 127.0.0.0/8, ::1 (also IPv4-mapped loopback) and localhost; a wildcard address is not. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (bare === 'localhost') return true;
  if (net.isIPv4(bare)) return bare.startsWith('127.');
  if (!net.isIPv6(bare)) return false;
  // The URL parser writes every IPv6 address in one canonical form.
  const canonical = new URL(`http://[${bare}]/`).hostname;
  return canonical === '[::1]' || /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/.test(canonical);
}

/** The fault switch and the reset-code peek hand out reset codes, so only this machine may reach them. */
function checkFaultsStayLocal(settings: SandboxSettings): SandboxSettings {
  if (settings.faults && !isLoopbackHost(settings.host)) {
    throw new Error(
      `SANDBOX_FAULTS=1 needs a loopback SANDBOX_HOST (127.0.0.1, ::1 or localhost), got "${settings.host}": the fault switch and the reset-code peek must not be reachable from the network`,
    );
  }
  return settings;
}

export function readSettings(env: Env = process.env): SandboxSettings {
  return checkFaultsStayLocal({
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
  });
}

/** The host a browser should call: a wildcard listen address is reached through loopback. */
export function publicHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

export function apiBaseUrl(host: string, port: number): string {
  return `http://${publicHost(host)}:${port}${API_PREFIX}`;
}
