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
      pdfThreads: 2,
      pdfCacheEntries: 200,
      downloadsPerCustomer: 3,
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
        SANDBOX_PDF_THREADS: '4',
        SANDBOX_PDF_CACHE: '0',
        SANDBOX_DOWNLOADS_PER_CUSTOMER: '1',
      },
      expect: { pdfThreads: 4, pdfCacheEntries: 0, downloadsPerCustomer: 1 },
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
    { SANDBOX_PDF_THREADS: '0' },
    { SANDBOX_PDF_THREADS: '65' },
    { SANDBOX_DOWNLOADS_PER_CUSTOMER: '0' },
    { SANDBOX_PDF_CACHE: 'lots' },
  ]) {
    test(`refuses ${JSON.stringify(env)}`, () => {
      assert.throws(() => readSettings(env), /must be a whole number/);
    });
  }
});
