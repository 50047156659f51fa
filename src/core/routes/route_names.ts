// The route names, used letter for letter by navigation.
export const Routes = {
  splash: '/splash',
  login: '/login',
  register: '/register',
  main: '/main',
  bondDetails: '/bondDetails',
  purchases: '/purchases',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The screens of a signed-in customer: they show his account, purchases and payments. */
export const SIGNED_IN_ROUTES: readonly RouteName[] = [
  Routes.main,
  Routes.bondDetails,
  Routes.purchases,
];

/** The main screen's pages as they read in its address ("/main?tab=bonds"). */
export const TAB_SLUGS = ['home', 'edit', 'bonds', 'products'] as const;

export type TabSlug = (typeof TAB_SLUGS)[number];

/** `value` when it names a tab of the main screen. */
export function asTabSlug(value: unknown): TabSlug | undefined {
  return TAB_SLUGS.find((slug) => slug === value);
}

/** `value` when it is a text with something in it: an empty or repeated query says nothing. */
export function asQueryText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// Parameters only carry what the address shows; the screens keep their state in controllers.
export type RootParamList = {
  '/splash': undefined;
  '/login': undefined;
  '/register': undefined;
  // The bonds tab's search text and chosen status ride along with its tab.
  '/main': { tab?: TabSlug; search?: string; status?: string } | undefined;
  '/bondDetails': { id?: number } | undefined;
  '/purchases': undefined;
};
