// The application settings, fixed at build time from EXPO_PUBLIC_* variables.
const API_PATH = '/api/mobile/v1/user/';
const DEFAULT_API_BASE_URL = `https://api.lunvo.app${API_PATH}`;
/** Links on the service's own domain open the app: by default the one the API lives on. */
export const DEFAULT_APP_LINK_HOST = new URL(DEFAULT_API_BASE_URL).hostname;
const DEFAULT_INVITE_LINK = 'https://lunvo.app/download';
// iOS's own networking gives up after 60 s: no request waits less than that by default.
const DEFAULT_TIME_LIMIT_SECONDS = 60;
// The longest delay a timer can hold, in whole seconds.
const MAX_TIME_LIMIT_SECONDS = Math.floor(2_147_483_647 / 1000);

export class ConfigError extends Error {}

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host === '::1') return true;
  const parts = host.split('.');
  return (
    parts.length === 4 &&
    parts[0] === '127' &&
    parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)
  );
}

/**
 * Checks the API base address: https anywhere, plain http only towards this machine, so that
 * no request (and no bearer token) ever travels in clear text to another host.
 */
export function parseApiBaseUrl(raw: string | undefined): string {
  const value = raw === undefined || raw === '' ? DEFAULT_API_BASE_URL : raw;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`EXPO_PUBLIC_API_BASE_URL is not a valid address: "${value}"`);
  }
  const secure = url.protocol === 'https:';
  const localClear = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !localClear) {
    throw new ConfigError(
      'EXPO_PUBLIC_API_BASE_URL must use https:// (plain http:// only for 127.0.0.1, localhost or ::1)',
    );
  }
  if (url.search !== '' || url.hash !== '') {
    throw new ConfigError('EXPO_PUBLIC_API_BASE_URL must not carry a query or a fragment');
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

export function parseInviteLink(raw: string | undefined): string {
  return raw === undefined || raw === '' ? DEFAULT_INVITE_LINK : raw;
}

/** How long a request or a download may go unanswered, in milliseconds. */
export function parseTimeLimit(raw: string | undefined): number {
  if (raw === undefined || raw === '') return DEFAULT_TIME_LIMIT_SECONDS * 1000;
  const seconds = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!(seconds >= 1 && seconds <= MAX_TIME_LIMIT_SECONDS)) {
    throw new ConfigError(
      `EXPO_PUBLIC_REQUEST_TIME_LIMIT_SECONDS must be a whole number of seconds from 1 to ${MAX_TIME_LIMIT_SECONDS}: "${raw}"`,
    );
  }
  return seconds * 1000;
}

// Lower case only: Android matches a link's host letter for letter.
const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/;

/** The https host whose links open the app: a bare host name, no scheme, port or path. */
export function parseAppLinkHost(raw: string | undefined): string {
  if (raw === undefined || raw === '') return DEFAULT_APP_LINK_HOST;
  const host = raw.toLowerCase();
  if (!HOST_NAME.test(host)) {
    throw new ConfigError(
      `EXPO_PUBLIC_APP_LINK_HOST must be a host name such as lunvo.app (no scheme, port or path): "${raw}"`,
    );
  }
  return host;
}

export interface AppConfig {
  readonly apiBaseUrl: string;
  readonly inviteLink: string;
  /** Every request and download ends as a failure after this long without an answer. */
  readonly requestTimeLimitMs: number;
  /** Phones: `https://` links on this host open the app. */
  readonly appLinkHost: string;
}

/** Reads the settings; throws a ConfigError naming the setting when a value is unusable. */
export function loadConfig(): AppConfig {
  return {
    apiBaseUrl: parseApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL),
    inviteLink: parseInviteLink(process.env.EXPO_PUBLIC_INVITE_LINK),
    requestTimeLimitMs: parseTimeLimit(process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_SECONDS),
    appLinkHost: parseAppLinkHost(process.env.EXPO_PUBLIC_APP_LINK_HOST),
  };
}

let loaded: AppConfig | undefined;

/** The settings of this build, read once (start-up reads them first, so a bad one stops it). */
export function appConfig(): AppConfig {
  loaded ??= loadConfig();
  return loaded;
}
