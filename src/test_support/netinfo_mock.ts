// The connectivity module's native side: reports only what a test sends with `reportNetInfo`.
import type { NetInfoChangeHandler, NetInfoState } from '@react-native-community/netinfo';

const listeners = new Set<NetInfoChangeHandler>();
let latest: NetInfoState | undefined;

/** Tells every listener, and each later one at once, that the device reports `state`. */
export function reportNetInfo(state: Pick<NetInfoState, 'isConnected'>): void {
  latest = { type: 'unknown', isInternetReachable: null, details: null, ...state } as NetInfoState;
  listeners.forEach((listener) => listener(latest as NetInfoState));
}

/** How many listeners follow the reports now. */
export function netInfoListeners(): number {
  return listeners.size;
}

export default {
  addEventListener(listener: NetInfoChangeHandler): () => void {
    listeners.add(listener);
    if (latest !== undefined) listener(latest);
    return () => {
      listeners.delete(listener);
    };
  },
  fetch: async () => latest,
  configure: () => undefined,
};
