/*
 * Sends each Host header to an API path, the reset-code peek and the root, and checks that foreign
 * names get a 421 on all three while own names and IP addresses get through. Names must match as a
 * whole: 'localhost.evil.example' is refused although it begins with an accepted name.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { UNKNOWN_HOST_MESSAGE } from './host_check';
import { api, json, testServer } from './test_support';

describe('only own host names are answered (DNS rebinding)', () => {
  const cases: { host: string; answered: boolean }[] = [
    { host: 'localhost:8080', answered: true },
    { host: 'LOCALHOST', answered: true },
    { host: '127.0.0.1:8080', answered: true },
    { host: '[::1]:8080', answered: true },
    { host: '192.168.1.20:8080', answered: true },
    { host: 'sandbox.test:8080', answered: true },
    { host: 'evil.example:8080', answered: false },
    { host: '127.0.0.1.nip.io', answered: false },
    { host: 'localhost.evil.example', answered: false },
    { host: 'sandbox.test.evil.example', answered: false },
    { host: 'a b', answered: false },
  ];
  for (const c of cases) {
    test(`Host: ${c.host} is ${c.answered ? 'answered' : 'refused with 421'}`, async () => {
      // sandbox.test is answered because it is listed here; faults mounts the peek route that the
      // loop calls.
      const s = await testServer({ faults: true, hostNames: ['sandbox.test'] });
      for (const path of ['home', '/__reset_codes/latest?email=demo@example.com', '/']) {
        const r = await api(s.app, 'GET', path, { headers: { host: c.host } });
        if (c.answered) {
          // Other errors may follow, as no token is sent; the call only has to get past the host
          // check.
          assert.notEqual(r.statusCode, 421, path);
        } else {
          assert.equal(r.statusCode, 421, path);
          assert.deepEqual(json(r), { status: false, message: UNKNOWN_HOST_MESSAGE });
          assert.equal(r.headers['x-content-type-options'], 'nosniff');
        }
      }
      await s.app.close();
    });
  }
});
