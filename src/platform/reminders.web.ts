import type { ReminderDevice } from './reminders';

export type { Reminder, ReminderDevice, ReminderPermission } from './reminders';

// A browser tab cannot wake itself at a set time: reminders are not offered on the web.
export const reminderDevice: ReminderDevice = {
  offered: false,
  permission: async () => 'denied',
  requestPermission: async () => false,
  replace: async () => undefined,
  cancelAll: async () => undefined,
  onOpened: () => undefined,
};
