/*
 * Tests the reminder device against replaced notification functions, so nothing is really
 * scheduled. Much of it is about order: old reminders are cancelled before new ones are scheduled,
 * and on Android the channel exists before it is used or permission is asked. Tests that depend on
 * the platform set `Platform.OS` themselves before calling the device.
 */
import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

import { type Reminder, REMINDER_IDS, reminderDevice } from './reminders';

const EVE: Reminder = {
  id: 'due-reminder-eve',
  at: new Date('2026-12-22T20:00:00Z'),
  title: 'Payment due tomorrow',
  body: 'Corner Shop · amount : 250',
};
/**
 * Shares EVE's title and body and comes exactly one day later; together the two cover both
 * reminder ids.
 */
const DAY: Reminder = { ...EVE, id: 'due-reminder-day', at: new Date('2026-12-23T20:00:00Z') };

/** Every call to the notifications module, in order, by name. */
function recordCalls() {
  const calls: [string, unknown][] = [];
  // Only the first argument is recorded: the id for a cancel, the whole request for a schedule,
  // the channel id for a channel. The channel's name and importance are not checked.
  const spy = <K extends keyof typeof Notifications>(name: K) =>
    jest.spyOn(Notifications, name as never).mockImplementation((async (argument: unknown) => {
      calls.push([name, argument]);
      return name === 'scheduleNotificationAsync' ? 'scheduled' : null;
    }) as never);
  spy('cancelScheduledNotificationAsync');
  spy('scheduleNotificationAsync');
  spy('setNotificationChannelAsync');
  // Replaced although it must not be called: a call would show up in the list and break the exact
  // comparisons below.
  spy('cancelAllScheduledNotificationsAsync');
  return calls;
}

describe('reminderDevice.replace', () => {
  it('on iOS cancels only its own reminders, then schedules each at its moment', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const calls = recordCalls();
    await reminderDevice.replace([EVE, DAY], 'Due dates');
    // Both cancels start before any scheduling, in the order of `REMINDER_IDS`, and reminders
    // follow one at a time in the order given. The trigger names the channel on iOS too, but no
    // channel is created there.
    expect(calls).toEqual([
      ['cancelScheduledNotificationAsync', 'due-reminder-eve'],
      ['cancelScheduledNotificationAsync', 'due-reminder-day'],
      ...[EVE, DAY].map((reminder) => [
        'scheduleNotificationAsync',
        {
          identifier: reminder.id,
          content: { title: reminder.title, body: reminder.body, data: { kind: 'due_reminder' } },
          trigger: { type: 'date', date: reminder.at, channelId: 'due-reminders' },
        },
      ]),
    ]);
  });

  it('on Android, schedules through its own channel, made first', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const calls = recordCalls();
    await reminderDevice.replace([DAY], 'Due dates');
    // One reminder still causes two cancels, because replacing clears both ids whatever the new
    // list holds. That puts the channel call at index 2.
    expect(calls.map(([name]) => name)).toEqual([
      'cancelScheduledNotificationAsync',
      'cancelScheduledNotificationAsync',
      'setNotificationChannelAsync',
      'scheduleNotificationAsync',
    ]);
    expect(calls[2]?.[1]).toBe('due-reminders');
  });

  it.each([
    ['nothing left to remind', () => reminderDevice.replace([], 'Due dates')],
    ['sign-out', () => reminderDevice.cancelAll()],
  ])('for %s, only cancels its own', async (_case, run) => {
    // No platform is set here: an empty list returns before the channel step, so the expected
    // calls are the same on iOS and Android.
    const calls = recordCalls();
    await run();
    expect(calls).toEqual(REMINDER_IDS.map((id) => ['cancelScheduledNotificationAsync', id]));
  });
});

describe('reminderDevice.permission', () => {
  // `granted` is looked at first; `canAskAgain` only separates undetermined from denied once
  // `granted` is false.
  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'undetermined'],
    [{ granted: false, canAskAgain: false }, 'denied'],
  ])('reads %j as %s', async (status, expected) => {
    jest.spyOn(Notifications, 'getPermissionsAsync').mockResolvedValue(status as never);
    await expect(reminderDevice.permission()).resolves.toBe(expected);
  });
});

describe('reminderDevice.requestPermission', () => {
  it.each([
    ['ios', ['requestPermissionsAsync']],
    // Android 13 asks only once the app has a channel.
    ['android', ['setNotificationChannelAsync', 'requestPermissionsAsync']],
  ] as const)('on %s calls %j', async (os, calls) => {
    jest.replaceProperty(Platform, 'OS', os);
    // One list shared by both mocks, so it shows the order between the two functions.
    const order: string[] = [];
    jest.spyOn(Notifications, 'setNotificationChannelAsync').mockImplementation(async () => {
      order.push('setNotificationChannelAsync');
      return null;
    });
    jest.spyOn(Notifications, 'requestPermissionsAsync').mockImplementation(async () => {
      order.push('requestPermissionsAsync');
      return { granted: true, canAskAgain: true } as never;
    });
    await expect(reminderDevice.requestPermission('Due dates')).resolves.toBe(true);
    expect(order).toEqual(calls);
  });
});

describe('reminderDevice.onOpened', () => {
  // The null row matters because `typeof null` is 'object': without its null check, the test for
  // `kind` would throw instead of ignoring the message.
  it.each([
    ['a due reminder', { kind: 'due_reminder' }, 1],
    ['a push message', { kind: 'offer' }, 0],
    ['a message without data', null, 0],
  ])('runs the handler for %s only when it is a due reminder', (_case, data, times) => {
    // Holds the listener the device registers, so that the test can play the system and deliver a
    // tap.
    let listener: ((response: Notifications.NotificationResponse) => void) | undefined;
    jest
      .spyOn(Notifications, 'addNotificationResponseReceivedListener')
      .mockImplementation((handler) => {
        listener = handler;
        return { remove: () => undefined };
      });
    const handler = jest.fn();
    reminderDevice.onOpened(handler);
    const response = { notification: { request: { content: { data } } } };
    listener?.(response as unknown as Notifications.NotificationResponse);
    expect(handler).toHaveBeenCalledTimes(times);
  });
});
