import { useSyncExternalStore } from 'react';

// How far above the bottom edge notices float: the height of the bottom bar while it is on
// screen, so a notice never covers the tabs.
let floor = 0;
const listeners = new Set<() => void>();

export function setNoticeFloor(height: number): void {
  if (height === floor) return;
  floor = height;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = (): number => floor;

export function useNoticeFloor(): number {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
