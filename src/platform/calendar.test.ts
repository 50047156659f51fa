/**
 * @jest-environment <rootDir>/src/test_support/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
// Auckland's midnight is the day before in UTC: an all-day event built from the wrong midnight
// lands on the wrong day.
import { Platform } from 'react-native';
import * as Calendar from 'expo-calendar';

import { collectDebugLines } from '@/test_support/debug_lines';

import { addToCalendar, allDaySpan, type CalendarEntry } from './calendar';

// Jest lifts this call above the imports, so `./calendar` gets these mocks too and no real
// calendar is touched.
jest.mock('expo-calendar', () => ({
  __esModule: true,
  requestCalendarPermissions: jest.fn(),
  getDefaultCalendarSync: jest.fn(),
  getCalendars: jest.fn(),
}));

const lines = collectDebugLines();

// Clears the recorded calls, which the call counts below depend on, but keeps the return values
// set by earlier tests.
beforeEach(() => jest.clearAllMocks());

/**
 * Months count from 1 here, so 12 is December. The `uid` does not appear in the event that
 * `addToCalendar` writes.
 */
const ENTRY: CalendarEntry = {
  uid: 'due-u-3-20261224@lunvo.app',
  day: { year: 2026, month: 12, day: 24 },
  title: 'Corner Shop · 250',
  notes: 'Installment due · Lunvo App',
};

interface FakeCalendar {
  readonly id: string;
  readonly allowsModifications: boolean;
  readonly isPrimary?: boolean;
  readonly createEvent: jest.Mock;
}

/**
 * `createEvent` is a separate mock for each calendar, so its calls show which calendar was written
 * to.
 */
const calendar = (id: string, allowsModifications: boolean, isPrimary?: boolean): FakeCalendar => ({
  id,
  allowsModifications,
  isPrimary,
  createEvent: jest.fn(async () => ({ id: `${id}-event` })),
});

function allow(granted: boolean): void {
  jest.mocked(Calendar.requestCalendarPermissions).mockResolvedValue({ granted } as never);
}

describe('allDaySpan', () => {
  // In December Auckland is 13 hours ahead of UTC, so its midnight of the 24th is 11:00 UTC on the
  // 23rd, as iOS expects. Android's span starts at 00:00 UTC on the 24th itself.
  it.each([
    ['ios', '2026-12-23T11:00:00.000Z', '2026-12-24T11:00:00.000Z', undefined],
    ['android', '2026-12-24T00:00:00.000Z', '2026-12-25T00:00:00.000Z', 'UTC'],
  ] as const)('on %s spans the day from its midnight to the next', (os, start, end, zone) => {
    const span = allDaySpan(ENTRY.day, os);
    expect([span.startDate.toISOString(), span.endDate.toISOString(), span.timeZone]).toEqual([
      start,
      end,
      zone,
    ]);
  });

  // Clocks go forward on 27 September 2026, so the day starts at UTC+12 and ends at UTC+13. Adding
  // 24 hours to the start would give 12:00 UTC, which is 01:00 on the 28th, so the end has to be
  // worked out as a midnight of its own.
  it('keeps local midnights across a clock change (a 23-hour day)', () => {
    const span = allDaySpan({ year: 2026, month: 9, day: 27 }, 'ios');
    expect([span.startDate.toISOString(), span.endDate.toISOString()]).toEqual([
      '2026-09-26T12:00:00.000Z',
      '2026-09-27T11:00:00.000Z',
    ]);
  });
});

describe('addToCalendar', () => {
  it('on iOS asks for calendar access and writes an all-day event with an alarm a day before', async () => {
    // `addToCalendar` reads `Platform.OS` when called, and it decides both which calendar is used
    // and how the span is built.
    jest.replaceProperty(Platform, 'OS', 'ios');
    allow(true);
    const primary = calendar('home', true);
    jest.mocked(Calendar.getDefaultCalendarSync).mockReturnValue(primary as never);

    await expect(addToCalendar(ENTRY)).resolves.toBe('added');

    expect(Calendar.requestCalendarPermissions).toHaveBeenCalledTimes(1);
    // The offset is in minutes and negative for before the start: 24 * 60 = 1440.
    expect(primary.createEvent).toHaveBeenCalledWith({
      title: 'Corner Shop · 250',
      notes: 'Installment due · Lunvo App',
      allDay: true,
      startDate: new Date('2026-12-23T11:00:00.000Z'),
      endDate: new Date('2026-12-24T11:00:00.000Z'),
      timeZone: undefined,
      alarms: [{ relativeOffset: -1440 }],
    });
  });

  // Read-only calendars are filtered out before the primary one is looked for, so 'holidays' loses
  // although it is primary. 'me' beats 'work' although it comes later in the list; without a
  // writable primary, the first writable one is taken.
  it.each<[string, FakeCalendar[], string | undefined]>([
    [
      'the primary writable one',
      [calendar('holidays', false, true), calendar('work', true), calendar('me', true, true)],
      'me',
    ],
    [
      'any writable one without a primary',
      [calendar('holidays', false), calendar('work', true)],
      'work',
    ],
    ['none when nothing is writable', [calendar('holidays', false, true)], undefined],
  ])('on Android picks %s', async (_case, calendars, chosen) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    allow(true);
    jest.mocked(Calendar.getCalendars).mockResolvedValue(calendars as never);

    const outcome = await addToCalendar(ENTRY);

    expect(outcome).toBe(chosen === undefined ? 'failed' : 'added');
    // Lists every calendar that received an event, so a write to a second one would fail the check
    // as well.
    const written = calendars.filter((c) => c.createEvent.mock.calls.length > 0).map((c) => c.id);
    expect(written).toEqual(chosen === undefined ? [] : [chosen]);
    // Runs no checks in the row where nothing is writable; `written[0]` is the event passed to
    // `createEvent`.
    for (const written of calendars.flatMap((c) => c.createEvent.mock.calls)) {
      expect(written[0]).toMatchObject({
        startDate: new Date('2026-12-24T00:00:00.000Z'),
        timeZone: 'UTC',
      });
    }
  });

  it('writes nothing when access is refused', async () => {
    allow(false);
    await expect(addToCalendar(ENTRY)).resolves.toBe('denied');
    // The refusal returns before a calendar is looked up, so the platform does not matter in this
    // case.
    expect(Calendar.getDefaultCalendarSync).not.toHaveBeenCalled();
  });

  it('turns a calendar failure into a debug line', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    allow(true);
    const broken = calendar('home', true);
    // The rejection becomes 'failed' because `addToCalendar` awaits `createEvent` inside its
    // `try`; returned without an await, it would reach the caller.
    broken.createEvent.mockRejectedValue(new Error('read-only store'));
    jest.mocked(Calendar.getDefaultCalendarSync).mockReturnValue(broken as never);
    await expect(addToCalendar(ENTRY)).resolves.toBe('failed');
    expect(lines).toContain('calendar entry failed: read-only store');
  });
});
