import { useSyncExternalStore } from 'react';
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { type SignedInLanding, stackFor } from './routes/landing';
import type { RootParamList, RouteName } from './routes/route_names';

export const navigationRef = createNavigationContainerRef<RootParamList>();

/** Navigation by route name, usable from any callback. */
export const Nav = {
  /** Replaces the whole stack by `route`. */
  offAll(route: RouteName): void {
    if (!navigationRef.isReady()) return;
    navigationRef.reset({ index: 0, routes: [{ name: route }] });
  },
  /**
   * Replaces the whole stack by `route`, then pushes `over` on it as a step of its own. Both
   * at once would be one change, which the browser's history keeps as one entry; after the first
   * has been shown (and written there), the push adds its own, so the browser's back returns too.
   */
  offAllUnder(route: RouteName, over: RouteName): void {
    if (!navigationRef.isReady()) return;
    const shown = navigationRef.addListener('state', () => {
      shown();
      // The history writes the entry in a microtask of this event; the push comes after it.
      setTimeout(() => Nav.to(over), 0);
    });
    Nav.offAll(route);
  },
  /** Replaces the whole stack by the one that shows `landing`. */
  land(landing: SignedInLanding): void {
    if (!navigationRef.isReady()) return;
    const routes = stackFor(landing);
    navigationRef.reset({ index: routes.length - 1, routes });
  },
  to<R extends RouteName>(route: R, params?: RootParamList[R]): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.push(route, params));
  },
  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  current(): RouteName | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
};

function watchRoute(listener: () => void): () => void {
  const offReady = navigationRef.addListener('ready', listener);
  const offState = navigationRef.addListener('state', listener);
  return () => {
    offReady();
    offState();
  };
}

const currentRoute = () => Nav.current();

/** The route on top, followed as the stack changes; undefined until the navigator is up. */
export function useCurrentRoute(): RouteName | undefined {
  return useSyncExternalStore(watchRoute, currentRoute, currentRoute);
}
