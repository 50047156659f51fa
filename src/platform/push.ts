/*
 * Connects push messaging to expo-notifications: it sets up how foreground arrivals are shown,
 * reads the device token and passes on the title of what arrives.
 */
import * as Notifications from 'expo-notifications';

import { installNotificationHandler } from './notification_handler';

/** A push message that arrived while the app was in the foreground. */
export interface ForegroundMessage {
  readonly title: string | null;
}

export interface PushService {
  initialize(): Promise<void>;
  deviceToken(): Promise<string | undefined>;
  onForegroundMessage(handler: (message: ForegroundMessage) => void): void;
}

export const pushService: PushService = {
  async initialize() {
    // Without a handler, expo-notifications shows nothing for a notification that arrives in the
    // foreground.
    installNotificationHandler();
  },
  async deviceToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    // A token whose data is not a string is reported as undefined.
    return typeof token.data === 'string' ? token.data : undefined;
  },
  onForegroundMessage(handler) {
    Notifications.addNotificationReceivedListener((notification) => {
      handler({ title: notification.request.content.title });
    });
  },
};
