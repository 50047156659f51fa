import type { PushService } from './push';

export type { ForegroundMessage, PushService } from './push';

// The browser build has no push messaging: no token, no messages.
export const pushService: PushService = {
  initialize: async () => undefined,
  deviceToken: async () => undefined,
  onForegroundMessage: () => undefined,
};
