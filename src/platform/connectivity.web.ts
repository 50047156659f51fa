import type { Connectivity } from './connectivity';

export type { Connectivity } from './connectivity';

// The browser keeps `navigator.onLine` up to date itself: nothing to follow.
export const connectivity: Connectivity = {
  start: () => () => undefined,
  reportsOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
};
