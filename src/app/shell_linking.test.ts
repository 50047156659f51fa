/*
 * Checks which links the shell accepts and what landing it passes to the sign-in. The platform's
 * link source is mocked, so `subscribed` can pull out the callback the shell registered and feed
 * it addresses directly.
 */
import { registry } from '@/core/registry';
import { AuthController } from '@/features/auth/blocs/auth.controller';
import { followAppLinks } from '@/platform/app_links';
import { openKeyValueStore } from '@/platform/kv_store';
import { LocalStorageUtils } from '@/settings/local_storage.utils';
import { FakeDisk, FakeSecrets } from '@/test_support/fakes';

import { shellLinking } from './shell_linking';

jest.mock('@/platform/app_links', () => ({ followAppLinks: jest.fn(() => () => undefined) }));

/** Subscribes as the navigator does; returns what the phone's links reach. */
async function subscribed() {
  const storage = new LocalStorageUtils(await openKeyValueStore(new FakeDisk()), new FakeSecrets());
  const auth = registry.put(AuthController, new AuthController(storage));
  // Stubbed, so a link is recorded here without the controller acting on it.
  const followed = jest.spyOn(auth, 'followLink').mockImplementation(() => undefined);
  const linking = shellLinking('links.test');
  linking.subscribe?.(() => undefined);
  // The mock is shared by the tests of this file, so the latest call is the one this subscription
  // made.
  const deliver = jest.mocked(followAppLinks).mock.calls.at(-1)?.[0];
  if (deliver === undefined) throw new Error('the links were not followed');
  return { linking, followed, deliver };
}

describe('the shell’s linking', () => {
  it('reads the web’s addresses under the scheme and the https host', async () => {
    const { linking } = await subscribed();
    expect(linking.prefixes).toEqual(['lunvo://', 'https://links.test']);
    expect(linking.config?.screens).toHaveProperty(['/bondDetails', 'path'], 'bondDetails');
  });

  // The id arrives as the number 17, not as text. An unknown page under the app's own scheme is
  // still handed on, as `undefined`.
  it.each<[string, object | undefined]>([
    ['https://links.test/bondDetails?id=17', { route: '/bondDetails', id: 17 }],
    ['lunvo://main?tab=products', { route: '/main', tab: 'products' }],
    ['lunvo://no/such/page', undefined],
  ])('hands %s to the sign-in as %j', async (url, landing) => {
    const { followed, deliver } = await subscribed();
    deliver(url);
    expect(followed.mock.calls).toEqual([[landing]]);
  });

  // Unlike an unknown page, a foreign host or the Expo development client's address causes no call
  // at all.
  it.each(['https://other.test/main', 'exp+lunvo-app://expo-development-client/?url=x'])(
    'leaves %s alone',
    async (url) => {
      const { followed, deliver } = await subscribed();
      deliver(url);
      expect(followed).not.toHaveBeenCalled();
    },
  );
});
