import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { MAIN_PAGES } from '@/app/main_pages';

import { isReachable, routeAt } from './history_guard';
import { appLinking } from './linking';
import { type RouteName, Routes, TAB_SLUGS } from './route_names';

type Params = Readonly<Record<string, unknown>> | undefined;

const config = appLinking.config;

describe('addresses', () => {
  it.each<[RouteName, Params, string]>([
    [Routes.splash, undefined, '/splash'],
    [Routes.login, undefined, '/login'],
    [Routes.register, undefined, '/register'],
    [Routes.main, { tab: 'bonds' }, '/main?tab=bonds'],
    [
      Routes.main,
      { tab: 'bonds', search: 'tech & co', status: 'closed' },
      '/main?tab=bonds&search=tech%20%26%20co&status=closed',
    ],
    [Routes.bondDetails, { id: 17 }, '/bondDetails?id=17'],
    [Routes.purchases, undefined, '/purchases'],
  ])('%s with %p reads %s, and back', (name, params, path) => {
    expect(getPathFromState({ routes: [{ name, params }] }, config)).toBe(path);
    const route = getStateFromPath(path, config)?.routes[0];
    expect(route?.name).toBe(name);
    expect(route?.params).toEqual(params);
  });

  // `x17` fails the digits-only pattern, so only the parameter is lost and the route still opens.
  it.each([
    ['/main?tab=nowhere', Routes.main, { tab: undefined }],
    ['/bondDetails?id=x17', Routes.bondDetails, { id: undefined }],
  ])('drops a query it cannot read: %s', (path, name, params) => {
    expect(getStateFromPath(path, config)?.routes[0]).toMatchObject({ name, params });
  });

  it.each(['/no/such/page', '/main/extra'])('knows no route at %s', (path) => {
    expect(routeAt(path)).toBeUndefined();
  });

  it('names the tabs in the order of the main screen', () => {
    // Fails when a tab is added, renamed or moved on one side only.
    expect(MAIN_PAGES.map((page) => page.title)).toEqual(TAB_SLUGS);
  });
});

describe('which history entries may come back', () => {
  // Columns are path, signed in, reachable. An unknown path has no route and is let through.
  it.each<[string, boolean, boolean]>([
    ['/main?tab=home', true, true],
    ['/bondDetails?id=3', true, true],
    ['/purchases', true, true],
    ['/purchases', false, false],
    ['/login', true, false],
    ['/register', true, false],
    ['/main?tab=bonds', false, false],
    ['/bondDetails?id=3', false, false],
    ['/login', false, true],
    ['/register', false, true],
    ['/splash', false, false],
    ['/splash', true, false],
    ['/no/such/page', true, true],
  ])('%s, signed in %p: %p', (path, signedIn, reachable) => {
    expect(isReachable(routeAt(path), signedIn)).toBe(reachable);
  });
});
