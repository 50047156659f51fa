// A browser tab has no owner check to ask, so the web never locks: no host, and none of its code.
export function AppLockSlot() {
  return null;
}
