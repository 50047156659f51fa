import { focusedRouteAt } from './linking';
import { asQueryText, asTabSlug, type RootParamList, Routes, type TabSlug } from './route_names';

/** A signed-in screen an address points to, with what its address carries. */
export type SignedInLanding =
  | {
      readonly route: typeof Routes.main;
      readonly tab: TabSlug | undefined;
      /** The bonds tab's filter; the other tabs have none. */
      readonly search?: string;
      readonly status?: string;
    }
  | { readonly route: typeof Routes.bondDetails; readonly id: number | undefined }
  | { readonly route: typeof Routes.purchases };

/** Registration: the one screen of a signed-out customer an address opens besides login. */
export type SignedOutLanding = { readonly route: typeof Routes.register };

/** Where an address points to, on either side of the sign-in. */
export type Landing = SignedInLanding | SignedOutLanding;

function paramsOf(route: { params?: object }): Record<string, unknown> {
  return (route.params ?? {}) as Record<string, unknown>;
}

function mainLanding(params: Record<string, unknown>): SignedInLanding {
  const tab = asTabSlug(params.tab);
  if (tab !== 'bonds') return { route: Routes.main, tab };
  const search = asQueryText(params.search);
  const status = asQueryText(params.status);
  return {
    route: Routes.main,
    tab,
    ...(search === undefined ? {} : { search }),
    ...(status === undefined ? {} : { status }),
  };
}

/** The screen `address` opens, or undefined for one that has no screen of its own. */
export function landingAt(address: string | undefined): Landing | undefined {
  if (address === undefined) return undefined;
  const focused = focusedRouteAt(address);
  if (focused === undefined) return undefined;
  const params = paramsOf(focused);
  if (focused.name === Routes.main) return mainLanding(params);
  if (focused.name === Routes.bondDetails) {
    return { route: Routes.bondDetails, id: typeof params.id === 'number' ? params.id : undefined };
  }
  if (focused.name === Routes.purchases) return { route: Routes.purchases };
  if (focused.name === Routes.register) return { route: Routes.register };
  return undefined;
}

/**
 * Whether `landing` is a screen of a signed-in customer. Registration is not: signed in, its
 * address opens main, as login's does; signed out, a signed-in screen's waits behind the login.
 */
export function isSignedInLanding(landing: Landing): landing is SignedInLanding {
  return landing.route !== Routes.register;
}

type StackRoute = {
  [R in keyof RootParamList]: { name: R; params?: RootParamList[R] };
}[keyof RootParamList];

/**
 * The stack that shows `landing`: the details lie over the bonds tab, so back goes there; the
 * purchases, opened from any page's menu, lie over the main screen as it opens.
 */
export function stackFor(landing: SignedInLanding): StackRoute[] {
  if (landing.route === Routes.main) {
    const { route, ...params } = landing;
    return [{ name: route, params: params.tab === undefined ? undefined : params }];
  }
  if (landing.route === Routes.purchases) {
    return [{ name: Routes.main }, { name: Routes.purchases }];
  }
  return [
    { name: Routes.main, params: { tab: 'bonds' } },
    { name: Routes.bondDetails, params: landing.id === undefined ? undefined : { id: landing.id } },
  ];
}
