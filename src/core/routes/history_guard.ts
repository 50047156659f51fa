import { focusedRouteAt } from './linking';
import { type RouteName, Routes, SIGNED_IN_ROUTES } from './route_names';

const SIGNED_OUT: readonly RouteName[] = [Routes.login, Routes.register];

/** The route an address opens, or undefined for an address of no route. */
export function routeAt(path: string): RouteName | undefined {
  const name = focusedRouteAt(path)?.name;
  return Object.values(Routes).find((route) => route === name);
}

/**
 * Whether a history entry may be shown again. Replacing the stack (sign-in, sign-out) cannot
 * delete the browser's entries around it, so those of the other side of the sign-in stay
 * behind; the splash screen belongs to a start alone.
 */
export function isReachable(route: RouteName | undefined, signedIn: boolean): boolean {
  if (route === undefined) return true;
  if (route === Routes.splash) return false;
  return (signedIn ? SIGNED_IN_ROUTES : SIGNED_OUT).includes(route);
}

let installed = false;

/**
 * Steps over stale entries: back walks on (out of the app at its first entry), forward
 * returns. Registered before the navigator's own listener, so the navigator never sees them.
 */
export function installHistoryGuard(signedIn: () => boolean): void {
  if (installed || typeof window === 'undefined' || window.history === undefined) return;
  installed = true;
  window.addEventListener('popstate', (event) => {
    const { pathname, search } = window.location;
    if (isReachable(routeAt(pathname + search), signedIn())) return;
    event.stopImmediatePropagation();
    window.history.back();
  });
}
