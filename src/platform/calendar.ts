import { Platform } from 'react-native';
import {
  type ExpoCalendar,
  getCalendars,
  getDefaultCalendarSync,
  requestCalendarPermissions,
} from 'expo-calendar';

import { logFailure } from '@/core/debug_log';

import { type CalendarDay, localTime, utcMidnight } from './calendar_day';

/** One all-day event with an alarm the day before. */
export interface CalendarEntry {
  /** Stays the same for the same group and day, so a second import updates the first. */
  readonly uid: string;
  readonly day: CalendarDay;
  readonly title: string;
  readonly notes: string;
}

/**
 * What became of an entry: written to the phone's calendar, saved as a file, handed to a share
 * sheet, the sheet closed, calendar access refused, or a failure.
 */
export type CalendarOutcome = 'added' | 'saved' | 'shared' | 'dismissed' | 'denied' | 'failed';

/** The alarm, in minutes before the event's start. */
const ALARM_MINUTES_BEFORE = 24 * 60;

export interface AllDaySpan {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly timeZone: string | undefined;
}

/**
 * Android keeps an all-day event as UTC midnights in the UTC zone; iOS as the device's own
 * midnights. Either way the calendar then shows the event on `day`.
 */
export function allDaySpan(day: CalendarDay, os: typeof Platform.OS): AllDaySpan {
  if (os === 'android') {
    return { startDate: utcMidnight(day, 0), endDate: utcMidnight(day, 1), timeZone: 'UTC' };
  }
  return { startDate: localTime(day, 0, 0), endDate: localTime(day, 1, 0), timeZone: undefined };
}

/** Android has no default calendar: the primary one the customer can write to, else any such. */
async function writableCalendar(): Promise<ExpoCalendar | undefined> {
  if (Platform.OS !== 'android') return getDefaultCalendarSync();
  const writable = (await getCalendars()).filter((calendar) => calendar.allowsModifications);
  return writable.find((calendar) => calendar.isPrimary) ?? writable[0];
}

/** Writes `entry` into the phone's calendar; calendar access is asked for here, when first used. */
export async function addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome> {
  try {
    const permission = await requestCalendarPermissions();
    if (!permission.granted) return 'denied';
    const calendar = await writableCalendar();
    if (calendar === undefined) return 'failed';
    await calendar.createEvent({
      title: entry.title,
      notes: entry.notes,
      allDay: true,
      ...allDaySpan(entry.day, Platform.OS),
      alarms: [{ relativeOffset: -ALARM_MINUTES_BEFORE }],
    });
    return 'added';
  } catch (error) {
    logFailure('calendar entry failed', error);
    return 'failed';
  }
}
