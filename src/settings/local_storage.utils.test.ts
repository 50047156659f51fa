/*
 * Runs `LocalStorageUtils` over an in-memory disk and secret store, so each test can compare what
 * the getters answer with what was really stored. The tests cover the defaults, the token's move
 * from the plain store to the protected one, and writes that succeed or fail. Stored values are
 * put in place before the storage is opened, because opening is what moves the token.
 */
import { openKeyValueStore } from '@/platform/kv_store';
import { FakeDisk, FakeSecrets } from '@/test_support/fakes';

import { LocalStorageUtils } from './local_storage.utils';

async function openStorage(
  plain: Record<string, string> = {},
  secret: Record<string, string> = {},
) {
  const disk = new FakeDisk();
  // Plain entries lie on the disk under a `lunvo.` prefix and as JSON text, hence the inner quotes
  // in `"old"`; secrets have neither.
  for (const [key, value] of Object.entries(plain)) disk.items.set(`lunvo.${key}`, value);
  const secrets = new FakeSecrets();
  for (const [key, value] of Object.entries(secret)) secrets.items.set(key, value);
  const storage = new LocalStorageUtils(await openKeyValueStore(disk), secrets);
  await storage.open();
  return { storage, disk, secrets };
}

describe('LocalStorageUtils', () => {
  it('starts a fresh installation with no token, Arabic and no dark-mode flag', async () => {
    const { storage } = await openStorage();
    expect(storage.token).toBeUndefined();
    expect(storage.locale).toBe('ar');
    expect(storage.isDarkMode).toBeUndefined();
  });

  // In the last row `true` parses to a boolean, so it fails the text check: nothing is copied, yet
  // the plain entry is still removed.
  it.each([
    ['only the plain store has it', { token: '"old"' }, {}, 'old'],
    ['the protected store wins', { token: '"old"' }, { token: 'new' }, 'new'],
    ['a non-text plain entry is dropped', { token: 'true' }, {}, undefined],
  ])('moves a token left in the plain store: %s', async (_case, plain, secret, expected) => {
    const { storage, disk, secrets } = await openStorage(plain, secret);
    expect(storage.token).toBe(expected);
    expect(secrets.items.get('token')).toBe(expected);
    expect(disk.items.has('lunvo.token')).toBe(false);
  });

  it('keeps an empty-text token as a token and removes the entry for no token', async () => {
    const { storage, secrets } = await openStorage();
    const pending = storage.setToken('');
    // Read before the write is awaited, as `setToken` changes its own field first. Only
    // `undefined` means no token; an empty text is stored like any other.
    expect(storage.token).toBe('');
    await pending;
    expect(secrets.items.get('token')).toBe('');
    await storage.setToken(undefined);
    expect(storage.token).toBeUndefined();
    expect(secrets.items.has('token')).toBe(false);
  });

  it('shows a written value at once and persists it for the next start', async () => {
    const { storage, disk } = await openStorage();
    const pending = storage.setLocale('en');
    expect(storage.locale).toBe('en');
    await pending;
    void storage.setIsDarkMode(true);
    expect(storage.isDarkMode).toBe(true);
    // Reads the same disk through a new store, so nothing comes from the first one's memory.
    // `open()` is not needed here, as it concerns the token alone.
    const reopened = new LocalStorageUtils(await openKeyValueStore(disk), new FakeSecrets());
    expect(reopened.locale).toBe('en');
    expect(reopened.isDarkMode).toBe(true);
  });

  it('rolls a failed write back so memory never runs ahead of the disk', async () => {
    const { storage, disk } = await openStorage({ locale: '"en"' });
    // Set only after opening, so the stored `en` is in place. The rollback then has two cases:
    // back to an earlier value, and back to no value.
    disk.failWrites = true;
    await expect(storage.setLocale('ar')).rejects.toThrow('disk full');
    await expect(storage.setIsDarkMode(true)).rejects.toThrow('disk full');
    expect(storage.locale).toBe('en');
    expect(storage.isDarkMode).toBeUndefined();
  });
});
