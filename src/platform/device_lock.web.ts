import type { DeviceLock } from './device_lock';

export type { DeviceLock, UnlockPromptTexts } from './device_lock';

// A browser tab has no owner check to ask: the app never locks on the web.
export const deviceLock: DeviceLock = {
  supported: false,
  hasEnrolledMethod: async () => false,
  authenticate: async () => false,
};
