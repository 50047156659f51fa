import * as Notifications from 'expo-notifications';

import { isDueReminder } from './reminders';

const HIDDEN: Notifications.NotificationBehavior = {
  shouldPlaySound: false,
  shouldSetBadge: false,
  shouldShowBanner: false,
  shouldShowList: false,
};

/**
 * How a notification shows while the app is open: a due reminder as a banner, kept in the
 * notification list as when it comes in the background; a push message not at all (its title
 * only goes to the debug log).
 */
export function foregroundBehavior(
  notification: Notifications.Notification,
): Notifications.NotificationBehavior {
  if (!isDueReminder(notification.request.content.data)) return HIDDEN;
  return { ...HIDDEN, shouldShowBanner: true, shouldShowList: true };
}

/** The app's one notification handler: the system asks it about each foreground arrival. */
export function installNotificationHandler(): void {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => foregroundBehavior(notification),
  });
}
