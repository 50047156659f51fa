import { findFocusedRoute, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { asQueryText, asTabSlug, type RootParamList, Routes } from './route_names';

function parseId(value: string): number | undefined {
  return /^\d+$/.test(value) ? Number(value) : undefined;
}

/**
 * Every route's address: its own name, with the main page's tab (and the bonds tab's filter) and
 * the group's id as queries.
 */
export const appLinking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config: {
    screens: {
      [Routes.splash]: 'splash',
      [Routes.login]: 'login',
      [Routes.register]: 'register',
      [Routes.main]: {
        path: 'main',
        parse: { tab: asTabSlug, search: asQueryText, status: asQueryText },
      },
      [Routes.bondDetails]: { path: 'bondDetails', parse: { id: parseId } },
      [Routes.purchases]: 'purchases',
    },
  },
};

/** A reload or a typed address starts the app afresh, as the start-up sequence wants. */
export const freshStart = { routes: [{ name: Routes.splash }] };

/** The screen an address opens, with the parameters it reads; undefined for no route. */
export function focusedRouteAt(path: string): ReturnType<typeof findFocusedRoute> {
  const state = getStateFromPath(path, appLinking.config);
  return state === undefined ? undefined : findFocusedRoute(state);
}
