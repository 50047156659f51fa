/**
 * @jest-environment <rootDir>/src/test_support/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
// The next group's due day reaches the phone's calendar and its reminders on the device's clock:
// Auckland's 09:00 and midnight are the day before in UTC.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Calendar from 'expo-calendar';
import * as Notifications from 'expo-notifications';

import { registry } from '@/core/registry';
import { HomeController } from '@/features/home/blocs/home_controller';
import { openKeyValueStore } from '@/platform/kv_store';
import { reminderDevice } from '@/platform/reminders';
import { collectDebugLines } from '@/test_support/debug_lines';
import { FakeDisk, FakeSecrets } from '@/test_support/fakes';
import { type HeldServer, holdServer } from '@/test_support/held_server';
import { comingGroup, statistics } from '@/test_support/replies';
import { notices, resetUi } from '@/test_support/ui_harness';
import { tr } from '@/translations/i18n';
import { DueReminders } from '@/utils/due_reminders';
import { LocalStorageUtils } from '@/utils/local_storage.utils';

import { HomePage } from './home_page';

jest.mock('@/widgets/page_app_bar', () => jest.requireActual('@/test_support/page_app_bar_mock'));
jest.mock('expo-calendar', () => ({
  __esModule: true,
  requestCalendarPermissions: jest.fn(),
  getDefaultCalendarSync: jest.fn(),
  getCalendars: jest.fn(),
}));

const reply = (dueDate: string | undefined) =>
  statistics({ comming_sanad_group: comingGroup({ store: 'Store A', due_date: dueDate }) });

collectDebugLines();

const NOW = new Date('2026-12-01T00:00:00Z');

let server: HeldServer;
let scheduled: Notifications.NotificationRequestInput[];
let cancelled: string[];
const createEvent = jest.fn();

beforeEach(async () => {
  jest.clearAllMocks();
  resetUi('en');
  registry.reset();
  const storage = new LocalStorageUtils(await openKeyValueStore(new FakeDisk()), new FakeSecrets());
  // The phone's own notifications layer, on a clock fixed at 1 December.
  const reminders = new DueReminders(
    () => storage,
    reminderDevice,
    () => NOW,
  );
  registry.lazyPut(HomeController, () => new HomeController((group) => reminders.follow(group)));
  server = holdServer();
  scheduled = [];
  cancelled = [];
  jest
    .spyOn(Notifications, 'getPermissionsAsync')
    .mockResolvedValue({ granted: false, canAskAgain: true } as never);
  jest
    .spyOn(Notifications, 'requestPermissionsAsync')
    .mockResolvedValue({ granted: true, canAskAgain: true } as never);
  jest.spyOn(Notifications, 'scheduleNotificationAsync').mockImplementation(async (request) => {
    scheduled.push(request);
    return request.identifier ?? '';
  });
  jest.spyOn(Notifications, 'cancelScheduledNotificationAsync').mockImplementation(async (id) => {
    cancelled.push(id);
  });
  createEvent.mockReset().mockResolvedValue({ id: 'event' });
  jest.mocked(Calendar.getDefaultCalendarSync).mockReturnValue({ createEvent } as never);
});

/** Lets the reminders' chain of device calls run to its end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

const triggerDates = () =>
  scheduled.map(({ identifier, trigger }) => [
    identifier,
    trigger !== null && 'date' in trigger ? new Date(trigger.date).toISOString() : undefined,
  ]);

describe('the home page and the due reminders', () => {
  it('asks for notifications at the first due date and schedules 09:00 the day before and on the day', async () => {
    render(<HomePage />);
    await server.answer(0, 200, { data: reply('2026-12-24') });
    await settle();

    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(cancelled).toEqual(['due-reminder-eve', 'due-reminder-day']);
    expect(triggerDates()).toEqual([
      ['due-reminder-eve', '2026-12-22T20:00:00.000Z'],
      ['due-reminder-day', '2026-12-23T20:00:00.000Z'],
    ]);
  });

  it('cancels its reminders for a reply whose next group has no due date', async () => {
    jest
      .spyOn(Notifications, 'getPermissionsAsync')
      .mockResolvedValue({ granted: true, canAskAgain: true } as never);
    render(<HomePage />);
    await server.answer(0, 200, { data: reply(undefined) });
    await settle();

    expect(screen.queryByTestId('next_appointment_calendar')).toBeNull();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(cancelled).toEqual(['due-reminder-eve', 'due-reminder-day']);
    expect(scheduled).toEqual([]);
  });

  it('leaves the reminders alone when the request fails', async () => {
    render(<HomePage />);
    await server.answer(0, 500, { message: 'boom' });
    await settle();

    expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(cancelled).toEqual([]);
  });
});

describe('adding the due date to the calendar', () => {
  async function showCard(): Promise<void> {
    render(<HomePage />);
    await server.answer(0, 200, { data: reply('2026-12-24T21:30:00Z') });
    await settle();
  }

  it('is a button of its own beside the card, which keeps its name', async () => {
    await showCard();
    const button = screen.getByRole('button', { name: tr('calendar_add') });
    const card = screen.getByTestId('next_appointment');
    expect(within(card).queryByRole('button')).toBeNull();
    expect(button).toBeOnTheScreen();
    expect(
      screen.getByRole('group', {
        name: 'Store Name, Store A, due date, 2026-12-24, Amount, 250, Status, approved',
      }),
    ).toBeOnTheScreen();
  });

  it('is not offered for a due date that cannot be read, whose card shows no date', async () => {
    render(<HomePage />);
    await server.answer(0, 200, { data: reply('next week') });
    await settle();
    expect(screen.getByTestId('next_appointment')).toBeOnTheScreen();
    expect(screen.queryByTestId('next_appointment_calendar')).toBeNull();
  });

  it.each<[string, boolean, { message: string; isSuccess: boolean }[], number]>([
    ['allowed', true, [{ message: 'Added to your calendar', isSuccess: true }], 1],
    ['refused', false, [{ message: 'The app may not use your calendar', isSuccess: false }], 0],
  ])('with calendar access %s', async (_case, granted, shown, events) => {
    await showCard();
    jest.mocked(Calendar.requestCalendarPermissions).mockResolvedValue({ granted } as never);
    // Asked only when used.
    expect(Calendar.requestCalendarPermissions).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('next_appointment_calendar'));
    await settle();

    expect(notices()).toEqual(shown);
    expect(createEvent).toHaveBeenCalledTimes(events);
    if (events === 0) return;
    // The card's day, 24 December, from Auckland's midnight to the next.
    expect(createEvent).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Store A · 250',
        notes: 'Installment due · Lunvo App',
        allDay: true,
        startDate: new Date('2026-12-23T11:00:00.000Z'),
        endDate: new Date('2026-12-24T11:00:00.000Z'),
        alarms: [{ relativeOffset: -1440 }],
      }),
    );
  });
});
