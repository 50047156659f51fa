import { focusedRouteAt } from './linking';
import { asTabSlug, type RootParamList, Routes, type TabSlug } from './route_names';

/** A signed-in screen an address points to, with what its address carries. */
export type Landing =
  | { readonly route: typeof Routes.main; readonly tab: TabSlug | undefined }
  | { readonly route: typeof Routes.bondDetails; readonly id: number | undefined }
  | { readonly route: typeof Routes.purchases };

function paramsOf(route: { params?: object }): Record<string, unknown> {
  return (route.params ?? {}) as Record<string, unknown>;
}

/** The signed-in screen `address` opens, or undefined for any other address. */
export function landingAt(address: string | undefined): Landing | undefined {
  if (address === undefined) return undefined;
  const focused = focusedRouteAt(address);
  if (focused === undefined) return undefined;
  const params = paramsOf(focused);
  if (focused.name === Routes.main) {
    return { route: Routes.main, tab: asTabSlug(params.tab) };
  }
  if (focused.name === Routes.bondDetails) {
    return { route: Routes.bondDetails, id: typeof params.id === 'number' ? params.id : undefined };
  }
  if (focused.name === Routes.purchases) return { route: Routes.purchases };
  return undefined;
}

type StackRoute = {
  [R in keyof RootParamList]: { name: R; params?: RootParamList[R] };
}[keyof RootParamList];

/**
 * The stack that shows `landing`: the details lie over the bonds tab, so back goes there; the
 * purchases, opened from any page's menu, lie over the main screen as it opens.
 */
export function stackFor(landing: Landing): StackRoute[] {
  if (landing.route === Routes.main) {
    return [
      { name: Routes.main, params: landing.tab === undefined ? undefined : { tab: landing.tab } },
    ];
  }
  if (landing.route === Routes.purchases) {
    return [{ name: Routes.main }, { name: Routes.purchases }];
  }
  return [
    { name: Routes.main, params: { tab: 'bonds' } },
    { name: Routes.bondDetails, params: landing.id === undefined ? undefined : { id: landing.id } },
  ];
}
