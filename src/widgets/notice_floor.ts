import { useEffect } from 'react';

import { Store, useStore } from '@/core/store';

// How far above the bottom edge notices float: the height of what a screen keeps at its bottom
// (the bottom bar, the download button), so a notice never covers it. Screens claim a height
// each; the highest claim wins, so a screen leaving and one arriving never undo each other.
const claims = new Map<symbol, number>();
const floor = new Store(0);

function publish(): void {
  floor.set(Math.max(0, ...claims.values()));
}

function setNoticeFloor(height: number, owner: symbol): void {
  if (height > 0) claims.set(owner, height);
  else claims.delete(owner);
  publish();
}

/** Keeps notices above `height` while the calling view is mounted. */
export function useNoticeFloorClaim(height: number): void {
  useEffect(() => {
    const owner = Symbol('notice floor claim');
    setNoticeFloor(height, owner);
    return () => setNoticeFloor(0, owner);
  }, [height]);
}

export function useNoticeFloor(): number {
  return useStore(floor);
}
