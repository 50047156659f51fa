import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

/** One local notification at a set moment. */
export interface Reminder {
  /** One of `REMINDER_IDS`: scheduling again under it replaces the earlier one. */
  readonly id: string;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

export type ReminderPermission = 'granted' | 'denied' | 'undetermined';

export interface ReminderDevice {
  /** False where the app cannot schedule notifications (the web). */
  readonly offered: boolean;
  permission(): Promise<ReminderPermission>;
  /** Asks the customer; true once notifications are allowed. */
  requestPermission(channelName: string): Promise<boolean>;
  /** Cancels this app's reminders, then schedules `reminders`. */
  replace(reminders: readonly Reminder[], channelName: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** `handler` runs when the customer taps one of these reminders. */
  onOpened(handler: () => void): void;
}

/** The day before and the morning of the due day; nothing else the app schedules uses these. */
export const REMINDER_IDS = ['due-reminder-eve', 'due-reminder-day'] as const;

const CHANNEL_ID = 'due-reminders';
const REMINDER_KIND = 'due_reminder';

/** Whether a notification's data marks it as one of these reminders. */
export function isDueReminder(data: unknown): boolean {
  return typeof data === 'object' && data !== null && 'kind' in data && data.kind === REMINDER_KIND;
}

/** Android shows a notification only through a channel, which the customer may then mute. */
async function ensureChannel(name: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

async function cancelOurs(): Promise<void> {
  await Promise.all(REMINDER_IDS.map((id) => Notifications.cancelScheduledNotificationAsync(id)));
}

export const reminderDevice: ReminderDevice = {
  offered: true,
  async permission() {
    const status = await Notifications.getPermissionsAsync();
    if (status.granted) return 'granted';
    return status.canAskAgain ? 'undetermined' : 'denied';
  },
  async requestPermission(channelName) {
    // Android 13 shows its question only once the app has a channel.
    await ensureChannel(channelName);
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async replace(reminders, channelName) {
    await cancelOurs();
    if (reminders.length === 0) return;
    await ensureChannel(channelName);
    for (const reminder of reminders) {
      await Notifications.scheduleNotificationAsync({
        identifier: reminder.id,
        content: { title: reminder.title, body: reminder.body, data: { kind: REMINDER_KIND } },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: reminder.at,
          channelId: CHANNEL_ID,
        },
      });
    }
  },
  cancelAll: cancelOurs,
  onOpened(handler) {
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (isDueReminder(response.notification.request.content.data)) handler();
    });
  },
};
