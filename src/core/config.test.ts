/*
 * Checks the parsers that turn raw setting texts into usable values or a ConfigError. Each parser
 * is called directly with a string or undefined, so no environment variable has to be set and the
 * settings cached by appConfig stay untouched. Accepted inputs are compared with the exact
 * normalised result, refused ones with both the error class and the setting's name in the message.
 */
import {
  ConfigError,
  parseApiBaseUrl,
  parseAppLinkHost,
  parseInviteLink,
  parseTimeLimit,
} from './config';

describe('API base address', () => {
  // The second row shows the missing trailing slash being added. Plain http passes for the whole
  // 127.x.x.x block, and [::1] matches because the brackets are stripped before the host is
  // compared.
  it.each([
    ['https://api.example.com/api/mobile/v1/user/', 'https://api.example.com/api/mobile/v1/user/'],
    ['https://api.example.com/api/mobile/v1/user', 'https://api.example.com/api/mobile/v1/user/'],
    ['http://127.0.0.1:8080/api/mobile/v1/user/', 'http://127.0.0.1:8080/api/mobile/v1/user/'],
    ['http://127.3.4.5/api/mobile/v1/user/', 'http://127.3.4.5/api/mobile/v1/user/'],
    ['http://localhost:19123/api/mobile/v1/user/', 'http://localhost:19123/api/mobile/v1/user/'],
    ['http://[::1]:8080/api/mobile/v1/user/', 'http://[::1]:8080/api/mobile/v1/user/'],
  ])('accepts %s', (raw, expected) => {
    expect(parseApiBaseUrl(raw)).toBe(expected);
  });

  it('defaults to an https address with the API path', () => {
    const url = new URL(parseApiBaseUrl(undefined));
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe('/api/mobile/v1/user/');
  });

  it.each([
    'http://api.example.com/api/mobile/v1/user/',
    'http://10.0.0.2/api/mobile/v1/user/',
    'http://127.0.0.1.evil.com/api/mobile/v1/user/',
    'http://localhost.evil.com/',
    'ftp://127.0.0.1/',
    'not a url',
    'https://api.example.com/api/?x=1',
  ])('refuses %s, naming the setting', (raw) => {
    expect(() => parseApiBaseUrl(raw)).toThrow(ConfigError);
    expect(() => parseApiBaseUrl(raw)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });
});

describe('invitation link', () => {
  it('keeps a given link and has a default', () => {
    expect(parseInviteLink('https://example.com/get')).toBe('https://example.com/get');
    expect(parseInviteLink(undefined)).toMatch(/^https:\/\//);
  });
});

describe('request time limit', () => {
  // 2147483 is the largest value accepted: 2,147,483,000 ms still fits a timer's 2,147,483,647,
  // while one second more would not.
  it.each<[string | undefined, number]>([
    [undefined, 60_000],
    ['', 60_000],
    ['60', 60_000],
    ['1', 1_000],
    ['90', 90_000],
    ['2147483', 2_147_483_000],
  ])('reads %s as %i ms', (raw, ms) => {
    expect(parseTimeLimit(raw)).toBe(ms);
  });

  // Number() would read ' 60' as 60 and '1e3' as 1000; the digits-only check refuses them first.
  // '0' passes that check and fails the lower bound of 1.
  it.each(['0', '-5', '1.5', '60s', ' 60', 'abc', '2147484', '1e3'])(
    'refuses %s, naming the setting',
    (raw) => {
      expect(() => parseTimeLimit(raw)).toThrow(ConfigError);
      expect(() => parseTimeLimit(raw)).toThrow(/EXPO_PUBLIC_REQUEST_TIME_LIMIT_SECONDS/);
    },
  );
});

describe('app link host', () => {
  // The default is derived from the default API address, so the expectation follows if that
  // address changes. Capitals are lowered before the pattern is tried.
  it.each<[string | undefined, string]>([
    [undefined, new URL(parseApiBaseUrl(undefined)).hostname],
    ['', new URL(parseApiBaseUrl(undefined)).hostname],
    ['lunvo.app', 'lunvo.app'],
    ['Links.Lunvo.App', 'links.lunvo.app'],
    ['my-shop.example', 'my-shop.example'],
  ])('reads %s as %s', (raw, host) => {
    expect(parseAppLinkHost(raw)).toBe(host);
  });

  // 'localhost' is refused because the pattern needs at least two labels joined by a dot. A label
  // may neither be empty nor start with a hyphen.
  it.each([
    'https://lunvo.app',
    'lunvo.app/',
    'lunvo.app:443',
    'localhost',
    '-lunvo.app',
    'lunvo..app',
    'lunvo app',
  ])('refuses %s, naming the setting', (raw) => {
    expect(() => parseAppLinkHost(raw)).toThrow(ConfigError);
    expect(() => parseAppLinkHost(raw)).toThrow(/EXPO_PUBLIC_APP_LINK_HOST/);
  });
});
