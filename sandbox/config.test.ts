import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { type Env, readSettings } from './config';

describe('settings from the environment', () => {
  test('defaults', () => {
    assert.deepEqual(readSettings({}), {
      host: '127.0.0.1',
      port: 8080,
      dbPath: path.join('sandbox', 'data', 'sandbox.db'),
      demoEmail: 'demo@example.com',
      demoPassword: 'demo-pass-2026',
      faults: false,
      bulkGroups: 0,
      staticDir: 'dist',
      logRequests: true,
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
  ];
  for (const c of given) {
    test(JSON.stringify(c.env), () => {
      const settings = readSettings(c.env);
      for (const [key, value] of Object.entries(c.expect)) {
        assert.equal(settings[key as keyof typeof settings], value, key);
      }
    });
  }

  for (const env of [
    { SANDBOX_PORT: 'http' },
    { SANDBOX_PORT: '70000' },
    { SANDBOX_BULK_GROUPS: '-3' },
  ]) {
    test(`refuses ${JSON.stringify(env)}`, () => {
      assert.throws(() => readSettings(env), /must be a whole number/);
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

  test('without the fault switch any host may be used', () => {
    assert.equal(readSettings({ SANDBOX_HOST: '0.0.0.0' }).host, '0.0.0.0');
  });
});
