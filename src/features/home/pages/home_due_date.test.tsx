/**
 * @jest-environment <rootDir>/src/test_support/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
// The next group's due day reaches the phone's reminders on the device's clock: Auckland's 09:00
// is the day before in UTC.
import { act } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { registry } from '@/core/registry';
import { HomeController } from '@/features/home/blocs/home_controller';
import { DueReminders } from '@/features/reminders/due_reminders';
import { openKeyValueStore } from '@/platform/kv_store';
import { reminderDevice } from '@/platform/reminders';
import { LocalStorageUtils } from '@/settings/local_storage.utils';
import { collectDebugLines } from '@/test_support/debug_lines';
import { FakeDisk, FakeSecrets } from '@/test_support/fakes';
import { type HeldServer, holdServer } from '@/test_support/held_server';
import { comingGroup, statistics } from '@/test_support/replies';
import { renderScreen, startIn } from '@/test_support/ui_harness';

import { HomePage } from './home_page';

/**
 * Passing undefined stands for a next group that names no due date; every other field keeps the
 * same values, so the due date is the one thing that differs between tests.
 */
const reply = (dueDate: string | undefined) =>
  statistics({ comming_sanad_group: comingGroup({ store: 'Store A', due_date: dueDate }) });

collectDebugLines();

/**
 * In Auckland this moment is 13:00 on 1 December, well before both reminder times of the 24
 * December case, so neither counts as past.
 */
const NOW = new Date('2026-12-01T00:00:00Z');

let server: HeldServer;
let scheduled: Notifications.NotificationRequestInput[];
let cancelled: string[];

beforeEach(async () => {
  // Clears recorded calls but keeps implementations; the call counts below then cover the current
  // test alone.
  jest.clearAllMocks();
  startIn('en');
  const storage = new LocalStorageUtils(await openKeyValueStore(new FakeDisk()), new FakeSecrets());
  // The phone's own notifications layer, on a clock fixed at 1 December.
  const reminders = new DueReminders(
    () => storage,
    reminderDevice,
    () => NOW,
  );
  // The reminders sit outside the factory, so a controller built later in the same test would feed
  // the same instance.
  registry.lazyPut(HomeController, () => new HomeController((group) => reminders.follow(group)));
  server = holdServer();
  scheduled = [];
  cancelled = [];
  // Permission starts as not granted but still askable, which is the state that leads to a
  // request. A test that needs another answer must replace this before it renders.
  jest
    .spyOn(Notifications, 'getPermissionsAsync')
    .mockResolvedValue({ granted: false, canAskAgain: true } as never);
  jest
    .spyOn(Notifications, 'requestPermissionsAsync')
    .mockResolvedValue({ granted: true, canAskAgain: true } as never);
  // Records each request in call order instead of reaching the device, and hands back the
  // identifier it was given.
  jest.spyOn(Notifications, 'scheduleNotificationAsync').mockImplementation(async (request) => {
    scheduled.push(request);
    return request.identifier ?? '';
  });
  jest.spyOn(Notifications, 'cancelScheduledNotificationAsync').mockImplementation(async (id) => {
    cancelled.push(id);
  });
});

/** Lets the reminders' chain of device calls run to its end. */
async function settle(): Promise<void> {
  // The number of turns is fixed, not tied to a condition, so it also serves the tests that expect
  // no call at all. A chain with more awaits than these turns cover would be checked half done.
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

/**
 * ISO text is in UTC whatever zone the test runs in. A trigger that is null or has no date gives
 * undefined, so it fails the comparison instead of throwing.
 */
const triggerDates = () =>
  scheduled.map(({ identifier, trigger }) => [
    identifier,
    trigger !== null && 'date' in trigger ? new Date(trigger.date).toISOString() : undefined,
  ]);

describe('the home page and the due reminders', () => {
  it('asks for notifications at the first due date and schedules 09:00 the day before and on the day', async () => {
    renderScreen(<HomePage />);
    await server.answer(0, 200, { data: reply('2026-12-24') });
    await settle();

    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // Both identifiers are cancelled although this test had scheduled nothing before. Cancels and
    // schedules go to separate lists, so their order relative to each other is not checked here.
    expect(cancelled).toEqual(['due-reminder-eve', 'due-reminder-day']);
    // Auckland is 13 hours ahead of UTC in December: 09:00 on the 23rd is 20:00 UTC on the 22nd,
    // and 09:00 on the 24th is 20:00 UTC on the 23rd.
    expect(triggerDates()).toEqual([
      ['due-reminder-eve', '2026-12-22T20:00:00.000Z'],
      ['due-reminder-day', '2026-12-23T20:00:00.000Z'],
    ]);
  });

  it('cancels its reminders for a reply whose next group has no due date', async () => {
    // With permission already granted, an empty schedule can only come from the missing due date,
    // not from a refusal.
    jest
      .spyOn(Notifications, 'getPermissionsAsync')
      .mockResolvedValue({ granted: true, canAskAgain: true } as never);
    renderScreen(<HomePage />);
    await server.answer(0, 200, { data: reply(undefined) });
    await settle();

    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(cancelled).toEqual(['due-reminder-eve', 'due-reminder-day']);
    expect(scheduled).toEqual([]);
  });

  // A failed request says nothing about the next group, unlike a reply without a due date, so it
  // must not clear reminders set earlier. The permission lookup is checked too, to show that the
  // chain was not even started.
  it('leaves the reminders alone when the request fails', async () => {
    renderScreen(<HomePage />);
    await server.answer(0, 500, { message: 'boom' });
    await settle();

    expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(cancelled).toEqual([]);
  });
});
