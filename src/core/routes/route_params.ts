import { useContext } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';

import type { RootParamList } from './route_names';

/**
 * The params of the calling screen, which is `route`'s, as the address parsed them or a
 * navigation set them; undefined outside a navigator (a test, a dialog), where react-navigation's
 * own `useRoute` throws.
 */
export function useRouteParams<R extends keyof RootParamList>(
  _route: R,
): RootParamList[R] | undefined {
  // The route context of a screen is its own route's, which the param list types.
  return useContext(NavigationRouteContext)?.params as RootParamList[R] | undefined;
}
