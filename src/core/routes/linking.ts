import type { LinkingOptions } from '@react-navigation/native';

import { type RootParamList, Routes, TAB_SLUGS, type TabSlug } from './route_names';

function parseTab(value: string): TabSlug | undefined {
  return TAB_SLUGS.find((slug) => slug === value);
}

function parseId(value: string): number | undefined {
  return /^\d+$/.test(value) ? Number(value) : undefined;
}

/** Every route's address: its own name, with the main page's tab and the group's id as queries. */
export const appLinking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config: {
    screens: {
      [Routes.splash]: 'splash',
      [Routes.login]: 'login',
      [Routes.register]: 'register',
      [Routes.main]: { path: 'main', parse: { tab: parseTab } },
      [Routes.bondDetails]: { path: 'bondDetails', parse: { id: parseId } },
    },
  },
};

/** A reload or a typed address starts the app afresh, as the start-up sequence wants. */
export const freshStart = { routes: [{ name: Routes.splash }] };
