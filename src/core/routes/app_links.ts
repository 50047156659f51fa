// What opens the app from outside on a phone. Free of React Native: app.config.ts builds the
// phones' intent filters and associated domains from it too.
import { type RouteName, Routes } from './route_names';

/** The app's own scheme: `lunvo://main?tab=bonds`. */
export const APP_SCHEME = 'lunvo';

/** The addresses a link may open; the splash belongs to a start alone. */
export const LINKED_ROUTES: readonly RouteName[] = [
  Routes.login,
  Routes.register,
  Routes.main,
  Routes.bondDetails,
];

/** The scheme and the service's https host, each followed by the same paths as the web. */
export function appLinkPrefixes(host: string): readonly string[] {
  return [`${APP_SCHEME}://`, `https://${host}`];
}

/**
 * The path and query a link carries under one of `prefixes` ("/main?tab=bonds"), or undefined
 * for a link of another app or host. Plain text: React Native's URL cannot read parts.
 */
export function pathOfLink(url: string, prefixes: readonly string[]): string | undefined {
  for (const prefix of prefixes) {
    if (url.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) continue;
    const rest = url.slice(prefix.length);
    // "lunvo://main" names its path at once; "https://lunvo.app.other.com" is another host.
    const atBoundary = prefix.endsWith('//') || /^([/?#]|$)/.test(rest);
    if (!atBoundary) continue;
    const path = rest.split('#')[0] ?? '';
    return `/${path.replace(/^\/+/, '')}`;
  }
  return undefined;
}
