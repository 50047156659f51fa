/*
 * Checks what openHomeTab does for each combination of sign-in state and current route. setUp
 * builds a real storage, auth controller and layout controller over fake disk and secrets, puts
 * them in the registry where openHomeTab looks them up, and replaces the two Nav calls. Each case
 * then compares the tab left selected and the routes passed to Nav.offAll.
 */
import { MAIN_PAGES } from '@/app/main_pages';
import { Nav } from '@/core/navigation';
import { registry } from '@/core/registry';
import { type RouteName, Routes } from '@/core/routes/route_names';
import { AuthController } from '@/features/auth/blocs/auth.controller';
import { openKeyValueStore } from '@/platform/kv_store';
import { LocalStorageUtils } from '@/settings/local_storage.utils';
import { FakeDisk, FakeSecrets } from '@/test_support/fakes';

import { MainNavigationController } from './layout.controller';
import { openHomeTab } from './open_home_tab';

async function setUp(token: string | undefined, route: RouteName) {
  const secrets = new FakeSecrets();
  if (token !== undefined) secrets.items.set('token', token);
  const storage = new LocalStorageUtils(await openKeyValueStore(new FakeDisk()), secrets);
  await storage.open();
  registry.put(LocalStorageUtils, storage);
  registry.put(AuthController, new AuthController(storage));
  const layout = registry.put(MainNavigationController, new MainNavigationController(MAIN_PAGES));
  // Starts on a tab other than home, so an index of 0 can only come from openHomeTab, and an index
  // still at 2 shows that it returned early.
  layout.changeIndex(2);
  jest.spyOn(Nav, 'current').mockReturnValue(route);
  const offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => undefined);
  return { layout, offAll };
}

describe('a tapped due reminder', () => {
  it.each<{
    name: string;
    token: string | undefined;
    route: RouteName;
    index: number;
    routes: RouteName[];
  }>([
    {
      name: 'on another tab of the main screen, selects the home tab',
      token: 't-1',
      route: Routes.main,
      index: 0,
      routes: [],
    },
    {
      name: 'over a bond group, goes back to the main screen on the home tab',
      token: 't-1',
      route: Routes.bondDetails,
      index: 0,
      routes: [Routes.main],
    },
    {
      name: 'on the splash, leaves the opening to the sign-in check',
      token: 't-1',
      route: Routes.splash,
      index: 0,
      routes: [],
    },
    {
      name: 'when signed out, changes nothing',
      token: undefined,
      route: Routes.login,
      index: 2,
      routes: [],
    },
  ])('$name', async ({ token, route, index, routes }) => {
    const { layout, offAll } = await setUp(token, route);
    openHomeTab();
    expect(layout.selectedIndex).toBe(index);
    // Keeps the route name of each call: [] means no navigation took place, [Routes.main] exactly
    // one reset to the main screen.
    expect(offAll.mock.calls.map(([name]) => name)).toEqual(routes);
  });
});
