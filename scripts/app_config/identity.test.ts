// The app's identity from APP_* settings: defaults, given values, and values the stores refuse.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEFAULT_IDENTITY, type Env, IdentityError, readAppIdentity } from './identity';

describe('the app identity', () => {
  test('has sound defaults when nothing is set, or only blanks', () => {
    assert.deepEqual(readAppIdentity({}), DEFAULT_IDENTITY);
    // Values are trimmed before they are checked, so a blank id counts as not set and takes the
    // default instead of failing the id pattern.
    assert.deepEqual(readAppIdentity({ APP_ID: ' ', APP_VERSION: '' }), DEFAULT_IDENTITY);
    assert.doesNotMatch(DEFAULT_IDENTITY.appId, /anonymous/);
  });

  test('takes every setting given', () => {
    // The build number is the highest one accepted, given as text and returned as a number.
    const env: Env = {
      APP_ID: 'com.example.shop_app',
      APP_NAME: 'Shop',
      APP_VERSION: '10.2.0',
      APP_BUILD_NUMBER: '2100000000',
      APP_VARIANT: 'preview',
    };
    assert.deepEqual(readAppIdentity(env), {
      appId: 'com.example.shop_app',
      displayName: 'Shop',
      version: '10.2.0',
      buildNumber: 2100000000,
      variant: 'preview',
    });
  });

  // Each row breaks one rule: `lunvo` has a single segment, `1lunvo` starts with a digit, and
  // 2100000001 is one above the ceiling. `1.5` lies within the range but fails the digits-only
  // pattern.
  const refused: [string, Env][] = [
    ['APP_ID', { APP_ID: 'lunvo' }],
    ['APP_ID', { APP_ID: 'app.1lunvo' }],
    ['APP_ID', { APP_ID: 'app.lunvo-customer' }],
    ['APP_VERSION', { APP_VERSION: '1.0' }],
    ['APP_VERSION', { APP_VERSION: 'v1.0.0' }],
    ['APP_BUILD_NUMBER', { APP_BUILD_NUMBER: '0' }],
    ['APP_BUILD_NUMBER', { APP_BUILD_NUMBER: '1.5' }],
    ['APP_BUILD_NUMBER', { APP_BUILD_NUMBER: '2100000001' }],
    ['APP_VARIANT', { APP_VARIANT: 'release' }],
  ];
  for (const [name, env] of refused) {
    test(`refuses ${name}=${Object.values(env)[0]}, naming the setting`, () => {
      // Checking the class as well as the start of the message keeps an unrelated error from
      // passing as a refusal.
      assert.throws(
        () => readAppIdentity(env),
        (error: unknown) => error instanceof IdentityError && error.message.startsWith(name),
      );
    });
  }
});
