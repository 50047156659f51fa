// The two application settings, fixed at build time from EXPO_PUBLIC_* variables.
const API_PATH = '/api/mobile/v1/user/';
const DEFAULT_API_BASE_URL = `https://api.lunvo.app${API_PATH}`;
const DEFAULT_INVITE_LINK = 'https://lunvo.app/download';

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

export interface AppConfig {
  readonly apiBaseUrl: string;
  readonly inviteLink: string;
}

/** Reads the settings; throws a ConfigError naming the setting when a value is unusable. */
export function loadConfig(): AppConfig {
  return {
    apiBaseUrl: parseApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL),
    inviteLink: parseInviteLink(process.env.EXPO_PUBLIC_INVITE_LINK),
  };
}

let loaded: AppConfig | undefined;

/** The settings of this build, read once (start-up reads them first, so a bad one stops it). */
export function appConfig(): AppConfig {
  loaded ??= loadConfig();
  return loaded;
}
