// Settings of the sandbox, read from the environment once at start.
import net from 'node:net';
import path from 'node:path';

import { type AttemptLimits, DEFAULT_ATTEMPT_LIMITS } from './attempts';
import {
  type ConnectionPolicy,
  DEFAULT_CONNECTIONS,
  type DescriptorLimit,
  readDescriptorLimit,
  RESERVED_DESCRIPTORS,
} from './connections';
import { DEFAULT_DOCUMENT_LIMITS, type DocumentLimits } from './document_limits';
import { DEFAULT_SESSION_POLICY, type SessionPolicy } from './sessions';
import type { Limit } from './sliding_window';

/**
 * Built whole by readSettings, which throws on the first value it refuses, so the numbers in here
 * have already passed their range checks. Periods are held in milliseconds, although their
 * variables are written in seconds, minutes or days.
 */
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
  readonly sessions: SessionPolicy;
  readonly attemptLimits: AttemptLimits;
  readonly pdfThreads: number;
  readonly pdfCacheEntries: number;
  readonly downloadsPerCustomer: number;
  readonly documentLimits: DocumentLimits;
  readonly timeouts: RequestTimeouts;
  /** Host names the server answers to besides loopback names and IP addresses. */
  readonly hostNames: readonly string[];
  readonly connections: ConnectionPolicy;
  /** The descriptor limit the connection total is kept below. */
  readonly descriptorLimit: DescriptorLimit;
}

export const DOCUMENT_DEFAULTS = {
  pdfThreads: 2,
  pdfCacheEntries: 200,
  downloadsPerCustomer: 3,
} as const;

export interface RequestTimeouts {
  /** From the first byte to the last of the body. */
  readonly requestMs: number;
  /** From the first byte to the end of the headers; at most requestMs. */
  readonly headersMs: number;
}

export const DEFAULT_TIMEOUTS: RequestTimeouts = { requestMs: 30_000, headersMs: 10_000 };

/** Environment variables as read here (the app's type for process.env insists on NODE_ENV). */
export type Env = Readonly<Record<string, string | undefined>>;

/**
 * Begins with "/api/", so isApiPath holds for the paths below it, and ends with a slash, so a
 * route name can be appended as it is.
 */
export const API_PREFIX = '/api/mobile/v1/user/';

/** The API and the fault switch: JSON replies, never the web export. */
export function isApiPath(url: string | undefined): boolean {
  // Compares the raw request target, query string included. The slash after "api" is part of the
  // test: "/api/x" matches, "/api" and "/apix" do not.
  return url !== undefined && (url.startsWith('/api/') || url.startsWith('/__'));
}

/**
 * A variable that is set but blank counts as unset, and a value that is used loses its surrounding
 * blanks.
 */
function text(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function wholeNumber(
  name: string,
  value: string | undefined,
  fallback: number,
  max: number,
): number {
  // The fallback is returned without the digit and range checks below, so callers must pass one
  // that already fits.
  if (value === undefined || value.trim() === '') return fallback;
  // The pattern runs before the number is used because Number() alone would also take "1e3",
  // "0x10", "-5" or "2.5". A very long row of digits passes the pattern but is then greater than
  // max.
  if (!/^\d+$/.test(value.trim()) || Number(value) > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max}, got "${value}"`);
  }
  return Number(value);
}

/** Like wholeNumber, but 0 is refused too: a limit of nothing would end every session. */
function positive(name: string, value: string | undefined, fallback: number, max: number): number {
  // The zero test looks at the result, so a fallback of 0 would be refused as well.
  const n = wholeNumber(name, value, fallback, max);
  if (n === 0) throw new Error(`${name} must be a whole number from 1 to ${max}, got "${value}"`);
  return n;
}

const YEAR_SECONDS = 366 * 86_400;

function readSessionPolicy(env: Env): SessionPolicy {
  // The default is turned into seconds, the unit of the variable, and the result back into
  // milliseconds, so both take the same path: "90" gives 90,000. The bound, ten years of 366 days,
  // is 316,224,000 seconds.
  const seconds = (name: string, fallbackMs: number) =>
    positive(name, env[name], fallbackMs / 1000, 10 * YEAR_SECONDS) * 1000;
  return {
    lifetimeMs: seconds('SANDBOX_SESSION_LIFETIME_SECONDS', DEFAULT_SESSION_POLICY.lifetimeMs),
    idleMs: seconds('SANDBOX_SESSION_IDLE_SECONDS', DEFAULT_SESSION_POLICY.idleMs),
    maxPerCustomer: positive(
      'SANDBOX_SESSIONS_PER_CUSTOMER',
      env.SANDBOX_SESSIONS_PER_CUSTOMER,
      DEFAULT_SESSION_POLICY.maxPerCustomer,
      10_000,
    ),
  };
}

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/** "count/minutes", e.g. "5/15": at most 5 in any 15 minutes. */
function limit(name: string, value: string | undefined, fallback: Limit): Limit {
  if (value === undefined || value.trim() === '') return fallback;
  // No blanks are allowed around the slash. The digit counts keep the product exact: 9,999,999
  // minutes are 599,999,940,000 ms, far below the largest safe integer.
  const match = /^(\d{1,9})\/(\d{1,7})$/.exec(value.trim());
  const [max, minutes] = [Number(match?.[1]), Number(match?.[2])];
  // Without a match both numbers are NaN, and NaN < 1 is false, so the test of match itself is
  // what catches malformed text such as "5" or "5/x". The comparisons catch "0/15" and "5/0".
  if (!match || max < 1 || minutes < 1) {
    throw new Error(`${name} must be "count/minutes" with both at least 1, got "${value}"`);
  }
  // "5/15" becomes max 5 and windowMs 900,000.
  return { max, windowMs: minutes * MINUTE };
}

/** The settings of AttemptLimits that are written "count/minutes". */
type LimitName = {
  /**
   * A key whose value is not a Limit maps to never and drops out of the union when the type is
   * indexed. LIMIT_VARIABLES is a Record over this union, so a new Limit field in AttemptLimits
   * does not compile until it is given a variable there.
   */
  [K in keyof AttemptLimits]: AttemptLimits[K] extends Limit ? K : never;
}[keyof AttemptLimits];

const LIMIT_VARIABLES: Readonly<Record<LimitName, string>> = {
  accountRoutesPerAddress: 'SANDBOX_LIMIT_ACCOUNT_ROUTES_PER_ADDRESS',
  codeRequestsPerAddress: 'SANDBOX_LIMIT_CODE_REQUESTS_PER_ADDRESS',
  codeRequestsPerAccount: 'SANDBOX_LIMIT_CODE_REQUESTS_PER_ACCOUNT',
  wrongCodesPerAddress: 'SANDBOX_LIMIT_WRONG_CODES_PER_ADDRESS',
  wrongCodesPerAccount: 'SANDBOX_LIMIT_WRONG_CODES_PER_ACCOUNT',
  wrongPasswordsPerAddress: 'SANDBOX_LIMIT_WRONG_PASSWORDS_PER_ADDRESS',
  wrongPasswordsPerAccount: 'SANDBOX_LIMIT_WRONG_PASSWORDS_PER_ACCOUNT',
  profileSavesPerToken: 'SANDBOX_LIMIT_PROFILE_SAVES_PER_TOKEN',
};

function attemptLimits(env: Env): AttemptLimits {
  // A copy, because the loop assigns to its fields. Writing to the shared defaults would change
  // the fallbacks of later calls.
  const limits = { ...DEFAULT_ATTEMPT_LIMITS };
  // Object.entries gives its keys as plain strings; the cast restores the key type, which the
  // Record type of LIMIT_VARIABLES backs.
  for (const [key, name] of Object.entries(LIMIT_VARIABLES) as [LimitName, string][]) {
    limits[key] = limit(name, env[name], DEFAULT_ATTEMPT_LIMITS[key]);
  }
  // Read with wholeNumber and not positive: 0 days is accepted and gives a knownAddressMs of 0.
  const days = wholeNumber(
    'SANDBOX_KNOWN_ADDRESS_DAYS',
    env.SANDBOX_KNOWN_ADDRESS_DAYS,
    DEFAULT_ATTEMPT_LIMITS.knownAddressMs / DAY,
    3650,
  );
  const eventsPerCounter = positive(
    'SANDBOX_ATTEMPT_EVENTS',
    env.SANDBOX_ATTEMPT_EVENTS,
    DEFAULT_ATTEMPT_LIMITS.eventsPerCounter,
    100_000_000,
  );
  const liveResetCodes = positive(
    'SANDBOX_RESET_CODES_PER_ACCOUNT',
    env.SANDBOX_RESET_CODES_PER_ACCOUNT,
    DEFAULT_ATTEMPT_LIMITS.liveResetCodes,
    100,
  );
  const passwordChangesPerToken = positive(
    'SANDBOX_PASSWORD_CHANGES_PER_TOKEN',
    env.SANDBOX_PASSWORD_CHANGES_PER_TOKEN,
    DEFAULT_ATTEMPT_LIMITS.passwordChangesPerToken,
    16,
  );
  // The spread has to come first. It still carries the default values of the four fields named
  // after it, and these must replace them.
  return {
    ...limits,
    knownAddressMs: days * DAY,
    liveResetCodes,
    eventsPerCounter,
    passwordChangesPerToken,
  };
}

/**
 * Labels joined by dots, each beginning and ending with a letter or digit, with hyphens only
 * inside. "my-host.lan" passes; "-a", "a..b", "host:8080" and a name with a trailing dot do not.
 * Dotted IPv4 addresses pass too, which is why hostNames asks net.isIP separately.
 */
const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i;

/** SANDBOX_HOST when it is a name, and the names of SANDBOX_ALLOWED_HOSTS (comma-separated). */
function hostNames(env: Env): string[] {
  // Empty entries are dropped before the check, so a trailing or doubled comma does no harm:
  // "a.lan,,b.lan," lists two names.
  const listed = (env.SANDBOX_ALLOWED_HOSTS ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  for (const name of listed) {
    if (!HOST_NAME.test(name)) {
      throw new Error(`SANDBOX_ALLOWED_HOSTS must list host names, got "${name}"`);
    }
  }
  const host = text(env.SANDBOX_HOST, '127.0.0.1');
  // An IP address or other text that is not a name is left out here without an error, unlike a bad
  // entry of the list. Lower case is applied to both sources, so a lookup must use a lower-case
  // name; duplicates are kept.
  const hostIsName = net.isIP(host) === 0 && HOST_NAME.test(host);
  return [...(hostIsName ? [host] : []), ...listed].map((name) => name.toLowerCase());
}

/** 127.0.0.0/8, ::1 (also IPv4-mapped loopback) and localhost; a wildcard address is not. */
export function isLoopbackHost(host: string): boolean {
  // Accepts the bracketed form used in URLs as well: "[::1]" is compared as "::1".
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (bare === 'localhost') return true;
  if (net.isIPv4(bare)) return bare.startsWith('127.');
  // Other names end here, before the URL constructor, which throws on brackets that hold no IPv6
  // address. No name is looked up.
  if (!net.isIPv6(bare)) return false;
  // The URL parser writes every IPv6 address in one canonical form.
  const canonical = new URL(`http://[${bare}]/`).hostname;
  return canonical === '[::1]' || /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/.test(canonical);
}

/** The fault switch and the reset-code peek hand out reset codes, so only this machine may reach them. */
function checkFaultsStayLocal(settings: SandboxSettings): SandboxSettings {
  // Only the text of the host is judged, so a wildcard address is refused, and so is a name other
  // than localhost even if it resolves to this machine.
  if (settings.faults && !isLoopbackHost(settings.host)) {
    throw new Error(
      `SANDBOX_FAULTS=1 needs a loopback SANDBOX_HOST (127.0.0.1, ::1 or localhost), got "${settings.host}": the fault switch and the reset-code peek must not be reachable from the network`,
    );
  }
  return settings;
}

function readTimeouts(env: Env): RequestTimeouts {
  const seconds = (name: string, fallbackMs: number) =>
    positive(name, env[name], fallbackMs / 1000, 3600) * 1000;
  // The two are compared after the defaults are filled in. With only the request timeout set to 5
  // seconds, the default 10,000 ms for headers exceeds 5,000 and start-up fails, so the headers
  // variable has to be lowered along with it.
  const timeouts = {
    requestMs: seconds('SANDBOX_REQUEST_TIMEOUT_SECONDS', DEFAULT_TIMEOUTS.requestMs),
    headersMs: seconds('SANDBOX_HEADERS_TIMEOUT_SECONDS', DEFAULT_TIMEOUTS.headersMs),
  };
  // Node refuses a header limit beyond the request's.
  if (timeouts.headersMs > timeouts.requestMs) {
    throw new Error(
      'SANDBOX_HEADERS_TIMEOUT_SECONDS must not be greater than SANDBOX_REQUEST_TIMEOUT_SECONDS',
    );
  }
  return timeouts;
}

function readDocumentLimits(env: Env, threads: number): DocumentLimits {
  const defaults = DEFAULT_DOCUMENT_LIMITS;
  // Tested for blank before positive is called, so the default passes through unchanged and the
  // fallback of 1 given below is never used. The upper bound is the thread count in force: with 2
  // threads, "3" is refused.
  const threadsPerCustomer = env.SANDBOX_PDF_THREADS_PER_CUSTOMER;
  return {
    lengths: {
      name: positive(
        'SANDBOX_PDF_NAME_LENGTH',
        env.SANDBOX_PDF_NAME_LENGTH,
        defaults.lengths.name,
        100_000,
      ),
      description: positive(
        'SANDBOX_PDF_DESCRIPTION_LENGTH',
        env.SANDBOX_PDF_DESCRIPTION_LENGTH,
        defaults.lengths.description,
        100_000,
      ),
    },
    timeLimitMs:
      positive(
        'SANDBOX_PDF_TIME_LIMIT_SECONDS',
        env.SANDBOX_PDF_TIME_LIMIT_SECONDS,
        defaults.timeLimitMs / 1000,
        3600,
      ) * 1000,
    workerMemoryMb: positive(
      'SANDBOX_PDF_WORKER_MEMORY_MB',
      env.SANDBOX_PDF_WORKER_MEMORY_MB,
      defaults.workerMemoryMb,
      65_536,
    ),
    // Unset: one less than the threads, worked out by the server.
    threadsPerCustomer:
      threadsPerCustomer === undefined || threadsPerCustomer.trim() === ''
        ? defaults.threadsPerCustomer
        : positive('SANDBOX_PDF_THREADS_PER_CUSTOMER', threadsPerCustomer, 1, threads),
  };
}

/** The system's descriptor limit where it can be read, else SANDBOX_DESCRIPTOR_LIMIT. */
function descriptorLimit(env: Env, fromSystem: number | null): DescriptorLimit {
  // A limit reported by the system wins, and SANDBOX_DESCRIPTOR_LIMIT is then not even parsed. The
  // source goes along so that readConnections can name it in its errors.
  if (fromSystem !== null) return { files: fromSystem, source: '/proc/self/limits' };
  const files = positive(
    'SANDBOX_DESCRIPTOR_LIMIT',
    env.SANDBOX_DESCRIPTOR_LIMIT,
    DEFAULT_CONNECTIONS.descriptorLimit,
    100_000_000,
  );
  return { files, source: 'SANDBOX_DESCRIPTOR_LIMIT' };
}

function readConnections(env: Env, limit: DescriptorLimit): ConnectionPolicy {
  // With a limit of 1024 and 128 reserved, 896 connections remain; the smallest limit accepted is
  // 129.
  const within = limit.files - RESERVED_DESCRIPTORS;
  if (within < 1) {
    throw new Error(
      `the descriptor limit (${limit.files}, from ${limit.source}) leaves no room for connections: it must be above ${RESERVED_DESCRIPTORS}`,
    );
  }
  // The fallback is the whole remaining room, so leaving the variable unset gives the highest
  // total allowed.
  const total = positive(
    'SANDBOX_MAX_CONNECTIONS',
    env.SANDBOX_MAX_CONNECTIONS,
    within,
    100_000_000,
  );
  // Checked apart from positive's own bound so that the error can show how the maximum was worked
  // out.
  if (total > within) {
    throw new Error(
      `SANDBOX_MAX_CONNECTIONS must be at most ${within} (the descriptor limit ${limit.files}, from ${limit.source}, less ${RESERVED_DESCRIPTORS}), got "${env.SANDBOX_MAX_CONNECTIONS}"`,
    );
  }
  const seconds = (name: string, fallbackMs: number) =>
    positive(name, env[name], fallbackMs / 1000, 3600) * 1000;
  return {
    perAddress: positive(
      'SANDBOX_CONNECTIONS_PER_ADDRESS',
      env.SANDBOX_CONNECTIONS_PER_ADDRESS,
      DEFAULT_CONNECTIONS.perAddress,
      100_000_000,
    ),
    total,
    idleMs: seconds('SANDBOX_IDLE_SECONDS', DEFAULT_CONNECTIONS.idleMs),
    keepAliveMs: seconds('SANDBOX_KEEP_ALIVE_SECONDS', DEFAULT_CONNECTIONS.keepAliveMs),
  };
}

/**
 * Both defaults are evaluated at each call. For the second argument null means that the system
 * does not say, while undefined triggers the read of the real limit.
 */
export function readSettings(
  env: Env = process.env,
  systemDescriptorLimit: number | null = readDescriptorLimit(),
): SandboxSettings {
  const limit = descriptorLimit(env, systemDescriptorLimit);
  // Read ahead of the object because it is used twice: as a setting and as the bound for
  // threadsPerCustomer.
  const pdfThreads = positive(
    'SANDBOX_PDF_THREADS',
    env.SANDBOX_PDF_THREADS,
    DOCUMENT_DEFAULTS.pdfThreads,
    64,
  );
  // The object is complete before the loopback check runs, so any other refused setting is
  // reported first.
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
    sessions: readSessionPolicy(env),
    attemptLimits: attemptLimits(env),
    pdfThreads,
    pdfCacheEntries: wholeNumber(
      'SANDBOX_PDF_CACHE',
      env.SANDBOX_PDF_CACHE,
      DOCUMENT_DEFAULTS.pdfCacheEntries,
      100_000,
    ),
    downloadsPerCustomer: positive(
      'SANDBOX_DOWNLOADS_PER_CUSTOMER',
      env.SANDBOX_DOWNLOADS_PER_CUSTOMER,
      DOCUMENT_DEFAULTS.downloadsPerCustomer,
      1000,
    ),
    documentLimits: readDocumentLimits(env, pdfThreads),
    timeouts: readTimeouts(env),
    hostNames: hostNames(env),
    connections: readConnections(env, limit),
    descriptorLimit: limit,
  });
}

/** The host a browser should call: a wildcard listen address is reached through loopback. */
export function publicHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  // A bare IPv6 address needs brackets in a URL, or its colons would be taken for the port
  // separator: "::1" becomes "[::1]". One that already has them is left alone.
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

export function apiBaseUrl(host: string, port: number): string {
  return `http://${publicHost(host)}:${port}${API_PREFIX}`;
}
