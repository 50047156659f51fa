import { Store, useStore } from '@/core/store';

// How far above the bottom edge notices float: the height of the bottom bar while it is on
// screen, so a notice never covers the tabs.
const floor = new Store(0);

export function setNoticeFloor(height: number): void {
  floor.set(height);
}

export function useNoticeFloor(): number {
  return useStore(floor);
}
