/*
 * Runs the secret store over expo-secure-store, checking the keychain option each operation passes
 * and a full round of storing, reading and removing.
 */
import * as SecureStore from 'expo-secure-store';

import { secretStore } from './secure_store';

describe('the secret store', () => {
  const calls = [
    ['get', () => secretStore.get('token'), 'getItemAsync'],
    ['set', () => secretStore.set('token', 'abc'), 'setItemAsync'],
    ['remove', () => secretStore.remove('token'), 'deleteItemAsync'],
  ] as const;

  it.each(calls)('%s keeps the item on this device only', async (_name, call, method) => {
    const spy = jest.spyOn(SecureStore, method);
    await call();
    // The options come second for get and remove but third for set; the last argument fits all
    // three.
    const options = spy.mock.calls[0]?.at(-1);
    expect(options).toEqual({
      keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
    spy.mockRestore();
  });

  it('reads back what it stored', async () => {
    await secretStore.set('token', 'abc');
    await expect(secretStore.get('token')).resolves.toBe('abc');
    await secretStore.remove('token');
    // A removed key reads as null, not as an error.
    await expect(secretStore.get('token')).resolves.toBeNull();
  });
});
