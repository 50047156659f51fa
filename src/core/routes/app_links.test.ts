/*
 * Takes links through the whole way from a phone to a screen: `pathOfLink` strips the prefix,
 * `focusedRouteAt` reads the route and its parameters, and `landingAt` decides where a signed-in
 * customer ends up. The tables separate links that open a screen, links of the app without a
 * signed-in screen, and links that are not the app's.
 */
import { appLinkPrefixes, pathOfLink } from './app_links';
import { landingAt } from './landing';
import { focusedRouteAt } from './linking';

const PREFIXES = appLinkPrefixes('links.test');

/** The screen and parameters a phone's link opens, as the web's address table reads them. */
function opened(url: string) {
  const path = pathOfLink(url, PREFIXES);
  // For a foreign link there is no path to look up, while `landingAt` takes the undefined itself.
  const route = path === undefined ? undefined : focusedRouteAt(path);
  return { path, route: route?.name, params: route?.params, landing: landingAt(path) };
}

describe('a link that opens the app on a phone', () => {
  it.each<[string, string, object | undefined]>([
    ['lunvo://main?tab=bonds', '/main', { tab: 'bonds' }],
    ['lunvo:///main?tab=bonds', '/main', { tab: 'bonds' }],
    ['LUNVO://bondDetails?id=17', '/bondDetails', { id: 17 }],
    ['https://links.test/main?tab=bonds', '/main', { tab: 'bonds' }],
    ['https://links.test/bondDetails?id=17', '/bondDetails', { id: 17 }],
    ['https://LINKS.test/main?tab=edit#top', '/main', { tab: 'edit' }],
    ['https://links.test/main?tab=nowhere', '/main', { tab: undefined }],
    ['https://links.test/login', '/login', undefined],
    ['lunvo://register', '/register', undefined],
  ])('%s opens %s with %j', (url, route, params) => {
    expect(opened(url)).toMatchObject({ route, params });
  });

  it.each<[string, object]>([
    ['https://links.test/main?tab=bonds', { route: '/main', tab: 'bonds' }],
    ['lunvo://bondDetails?id=17', { route: '/bondDetails', id: 17 }],
  ])('%s lands a signed-in customer as the same address does on the web', (url, landing) => {
    expect(opened(url).landing).toEqual(landing);
  });

  it.each([
    'lunvo://no/such/page',
    'https://links.test/',
    'https://links.test',
    'https://links.test?tab=bonds',
    'https://links.test/main/extra',
    'lunvo://splash',
  ])('%s is the app’s, but no signed-in screen: it falls back as the web does', (url) => {
    const { path, landing } = opened(url);
    expect(path).toMatch(/^\//);
    expect(landing).toBeUndefined();
  });

  // The first address does begin with the https prefix, but the rest, `.other.com/main`, does not
  // start with `/`, `?` or `#`, so it counts as another host.
  it.each([
    'https://links.test.other.com/main',
    'https://other.test/main?tab=bonds',
    'http://links.test/main',
    'lunvoX://main',
    'exp+lunvo-app://expo-development-client/?url=http%3A%2F%2F10.0.0.2%3A8081',
  ])('%s is not the app’s', (url) => {
    expect(opened(url).path).toBeUndefined();
  });
});
