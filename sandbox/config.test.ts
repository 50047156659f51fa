/*
 * Pins how `readSettings` turns environment variables into the server's settings: the defaults,
 * the units, the accepted ranges and the refusals. Tables of small environments generate most of
 * the tests, so a new variable usually needs only a new row. Environments are passed in as plain
 * objects, so the cases do not depend on the variables of the process that runs them.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { DEFAULT_ATTEMPT_LIMITS } from './attempts';
import { type Env, readSettings } from './config';
import { DEFAULT_DOCUMENT_LIMITS } from './document_limits';

describe('settings from the environment', () => {
  // The strict comparison covers the whole object, so a setting added to `readSettings` fails here
  // until its default is listed. The descriptor limit is passed in because the expected connection
  // total goes with it: 896 for 1024 descriptors, which leaves 128 for other uses.
  test('defaults', () => {
    // On a system whose descriptor limit is 1024.
    assert.deepEqual(readSettings({}, 1024), {
      host: '127.0.0.1',
      port: 8080,
      dbPath: path.join('sandbox', 'data', 'sandbox.db'),
      demoEmail: 'demo@example.com',
      demoPassword: 'demo-pass-2026',
      faults: false,
      bulkGroups: 0,
      staticDir: 'dist',
      logRequests: true,
      sessions: { lifetimeMs: 30 * 86_400_000, idleMs: 7 * 86_400_000, maxPerCustomer: 10 },
      attemptLimits: DEFAULT_ATTEMPT_LIMITS,
      pdfThreads: 2,
      pdfCacheEntries: 200,
      downloadsPerCustomer: 3,
      documentLimits: DEFAULT_DOCUMENT_LIMITS,
      timeouts: { requestMs: 30_000, headersMs: 10_000 },
      hostNames: [],
      connections: { perAddress: 64, total: 896, idleMs: 5_000, keepAliveMs: 5_000 },
      descriptorLimit: { files: 1024, source: '/proc/self/limits' },
    });
  });

  const given: { env: Env; expect: Partial<ReturnType<typeof readSettings>> }[] = [
    { env: { SANDBOX_PORT: '19123' }, expect: { port: 19123 } },
    { env: { SANDBOX_PORT: '0' }, expect: { port: 0 } },
    { env: { SANDBOX_FAULTS: '1' }, expect: { faults: true } },
    { env: { SANDBOX_FAULTS: 'true' }, expect: { faults: false } },
    { env: { SANDBOX_QUIET: '1' }, expect: { logRequests: false } },
    { env: { SANDBOX_BULK_GROUPS: '5000' }, expect: { bulkGroups: 5000 } },
    { env: { SANDBOX_DEMO_PASSWORD: ' spaced pass ' }, expect: { demoPassword: ' spaced pass ' } },
    {
      env: { SANDBOX_DB: ':memory:', SANDBOX_STATIC_DIR: 'web' },
      expect: { dbPath: ':memory:', staticDir: 'web' },
    },
    {
      env: {
        SANDBOX_SESSION_LIFETIME_SECONDS: '3600',
        SANDBOX_SESSION_IDLE_SECONDS: '600',
        SANDBOX_SESSIONS_PER_CUSTOMER: '3',
      },
      expect: { sessions: { lifetimeMs: 3_600_000, idleMs: 600_000, maxPerCustomer: 3 } },
    },
    {
      env: {
        SANDBOX_PDF_THREADS: '4',
        SANDBOX_PDF_CACHE: '0',
        SANDBOX_DOWNLOADS_PER_CUSTOMER: '1',
      },
      expect: { pdfThreads: 4, pdfCacheEntries: 0, downloadsPerCustomer: 1 },
    },
    {
      env: {
        SANDBOX_PDF_THREADS: '4',
        SANDBOX_PDF_THREADS_PER_CUSTOMER: '2',
        SANDBOX_PDF_NAME_LENGTH: '80',
        SANDBOX_PDF_DESCRIPTION_LENGTH: '500',
        SANDBOX_PDF_TIME_LIMIT_SECONDS: '5',
        SANDBOX_PDF_WORKER_MEMORY_MB: '128',
      },
      expect: {
        documentLimits: {
          lengths: { name: 80, description: 500 },
          timeLimitMs: 5000,
          workerMemoryMb: 128,
          threadsPerCustomer: 2,
        },
      },
    },
    {
      env: { SANDBOX_ALLOWED_HOSTS: ' Sandbox.Test , phone-lab.local' },
      expect: { hostNames: ['sandbox.test', 'phone-lab.local'] },
    },
    { env: { SANDBOX_HOST: 'devbox.lan' }, expect: { hostNames: ['devbox.lan'] } },
    { env: { SANDBOX_HOST: '0.0.0.0' }, expect: { hostNames: [] } },
    {
      env: { SANDBOX_REQUEST_TIMEOUT_SECONDS: '5', SANDBOX_HEADERS_TIMEOUT_SECONDS: '5' },
      expect: { timeouts: { requestMs: 5000, headersMs: 5000 } },
    },
  ];
  for (const c of given) {
    test(JSON.stringify(c.env), () => {
      // No descriptor limit is passed here, so no row expects `connections` or `descriptorLimit`;
      // the defaults test covers them with a fixed number.
      const settings = readSettings(c.env);
      // Each named setting is compared as a whole, so a row that changes one part of `sessions` or
      // `documentLimits` must spell out the other parts too.
      for (const [key, value] of Object.entries(c.expect)) {
        assert.deepEqual(settings[key as keyof typeof settings], value, key);
      }
    });
  }

  // Besides text, fractions and negative numbers, these rows hold values just outside a range,
  // such as 65 threads, 17 password changes or zero sessions. In the row with two thread settings,
  // 3 per customer is refused because the total is only 2; the table above accepts 2 out of 4.
  for (const env of [
    { SANDBOX_PORT: 'http' },
    { SANDBOX_PORT: '70000' },
    { SANDBOX_BULK_GROUPS: '-3' },
    { SANDBOX_SESSION_LIFETIME_SECONDS: '0' },
    { SANDBOX_SESSION_IDLE_SECONDS: '1.5' },
    { SANDBOX_SESSIONS_PER_CUSTOMER: '0' },
    { SANDBOX_PDF_THREADS: '0' },
    { SANDBOX_PDF_THREADS: '65' },
    { SANDBOX_PDF_THREADS: '2', SANDBOX_PDF_THREADS_PER_CUSTOMER: '3' },
    { SANDBOX_PDF_NAME_LENGTH: '0' },
    { SANDBOX_PDF_TIME_LIMIT_SECONDS: 'soon' },
    { SANDBOX_DOWNLOADS_PER_CUSTOMER: '0' },
    { SANDBOX_PDF_CACHE: 'lots' },
    { SANDBOX_ATTEMPT_EVENTS: '0' },
    { SANDBOX_RESET_CODES_PER_ACCOUNT: '0' },
    { SANDBOX_PASSWORD_CHANGES_PER_TOKEN: '17' },
    { SANDBOX_REQUEST_TIMEOUT_SECONDS: '0' },
  ]) {
    test(`refuses ${JSON.stringify(env)}`, () => {
      // The pattern is the wording these refusals have in common, including the one that compares
      // two settings, so a reworded message breaks the whole group.
      assert.throws(() => readSettings(env), /must be a whole number/);
    });
  }

  // A limit is written as count/minutes: `3/10` means 3 events in 10 × 60,000 = 600,000 ms, and
  // spaces around it are ignored. Known addresses are given in days, so 2 becomes 172,800,000 ms.
  // Zero days is allowed and ends the exemption: `KnownAddresses.remember` then stores an `until`
  // equal to the current time, and its own clean-up deletes that row at once.
  const limits: { env: Env; expect: Partial<typeof DEFAULT_ATTEMPT_LIMITS> }[] = [
    {
      env: { SANDBOX_LIMIT_WRONG_PASSWORDS_PER_ADDRESS: '3/10' },
      expect: { wrongPasswordsPerAddress: { max: 3, windowMs: 600_000 } },
    },
    {
      env: { SANDBOX_LIMIT_CODE_REQUESTS_PER_ACCOUNT: ' 1/1 ' },
      expect: { codeRequestsPerAccount: { max: 1, windowMs: 60_000 } },
    },
    { env: { SANDBOX_KNOWN_ADDRESS_DAYS: '0' }, expect: { knownAddressMs: 0 } },
    { env: { SANDBOX_KNOWN_ADDRESS_DAYS: '2' }, expect: { knownAddressMs: 172_800_000 } },
    {
      env: { SANDBOX_LIMIT_WRONG_CODES_PER_ADDRESS: '4/30' },
      expect: { wrongCodesPerAddress: { max: 4, windowMs: 1_800_000 } },
    },
    {
      env: { SANDBOX_LIMIT_PROFILE_SAVES_PER_TOKEN: '2/5' },
      expect: { profileSavesPerToken: { max: 2, windowMs: 300_000 } },
    },
    { env: { SANDBOX_ATTEMPT_EVENTS: '500' }, expect: { eventsPerCounter: 500 } },
    { env: { SANDBOX_RESET_CODES_PER_ACCOUNT: '1' }, expect: { liveResetCodes: 1 } },
    { env: { SANDBOX_PASSWORD_CHANGES_PER_TOKEN: '2' }, expect: { passwordChangesPerToken: 2 } },
  ];
  for (const c of limits) {
    test(`limits ${JSON.stringify(c.env)}, the others at their defaults`, () => {
      // The row's expectation is spread last and so replaces just its own entry; comparing the
      // full set shows that one variable does not disturb its neighbours.
      assert.deepEqual(readSettings(c.env).attemptLimits, {
        ...DEFAULT_ATTEMPT_LIMITS,
        ...c.expect,
      });
    });
  }

  // In turn: no attempts, no minutes, no slash, a unit after the number, a negative count, and
  // plain text. Both halves must be positive whole numbers, since a zero in either would leave a
  // limit without meaning.
  for (const value of ['0/15', '5/0', '5', '5/15m', '-1/15', 'many']) {
    test(`refuses the limit "${value}"`, () => {
      // The message has to name the variable, so that whoever starts the server can tell which of
      // the many limits is wrong.
      assert.throws(
        () => readSettings({ SANDBOX_LIMIT_WRONG_CODES_PER_ACCOUNT: value }),
        /SANDBOX_LIMIT_WRONG_CODES_PER_ACCOUNT must be "count\/minutes"/,
      );
    });
  }
  // The fault switch hands out reset codes: with it on, only this machine may listen.
  const hosts: { host: string; loopback: boolean }[] = [
    { host: '127.0.0.1', loopback: true },
    { host: '127.8.9.10', loopback: true },
    { host: '::1', loopback: true },
    { host: '[::1]', loopback: true },
    { host: '0:0:0:0:0:0:0:1', loopback: true },
    { host: '::ffff:127.0.0.1', loopback: true },
    { host: 'localhost', loopback: true },
    { host: 'LocalHost', loopback: true },
    { host: '0.0.0.0', loopback: false },
    { host: '::', loopback: false },
    { host: '192.168.1.20', loopback: false },
    { host: '128.0.0.1', loopback: false },
    { host: '::ffff:10.0.0.1', loopback: false },
    { host: 'localhost.example.com', loopback: false },
    { host: '127.0.0.1.nip.io', loopback: false },
  ];
  for (const { host, loopback } of hosts) {
    test(`SANDBOX_FAULTS=1 on ${host}: ${loopback ? 'starts' : 'refused'}`, () => {
      const env = { SANDBOX_FAULTS: '1', SANDBOX_HOST: host };
      if (loopback) assert.equal(readSettings(env).faults, true);
      else assert.throws(() => readSettings(env), /SANDBOX_FAULTS=1 needs a loopback SANDBOX_HOST/);
    });
  }

  // Receiving the headers is part of receiving the request, so a longer header limit could never
  // be reached. Equal values are fine, as the row with 5 and 5 above shows.
  test('the header limit may not exceed the request limit', () => {
    assert.throws(
      () =>
        readSettings({
          SANDBOX_REQUEST_TIMEOUT_SECONDS: '5',
          SANDBOX_HEADERS_TIMEOUT_SECONDS: '6',
        }),
      /must not be greater than SANDBOX_REQUEST_TIMEOUT_SECONDS/,
    );
  });

  test('SANDBOX_ALLOWED_HOSTS refuses what is not a host name', () => {
    // One bad entry refuses the whole list, although `ok.test` is valid, and the message quotes
    // only the entry at fault. A URL is not accepted in place of its host name.
    assert.throws(
      () => readSettings({ SANDBOX_ALLOWED_HOSTS: 'ok.test,http://evil.test/' }),
      /SANDBOX_ALLOWED_HOSTS must list host names, got "http:\/\/evil.test\/"/,
    );
  });

  test('without the fault switch any host may be used', () => {
    // The same host is refused in the table above, which shows that the refusal comes from the
    // combination with the fault switch and not from the host alone.
    assert.equal(readSettings({ SANDBOX_HOST: '0.0.0.0' }).host, '0.0.0.0');
  });
});
