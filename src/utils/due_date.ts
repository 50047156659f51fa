import { DateTimeValue } from '@/core/date_time';
import type { CalendarDay } from '@/platform/calendar_day';

/**
 * The calendar day of a reply's due date, the one the home card shows (a date with an offset is
 * brought to UTC first); undefined when it cannot be read.
 */
export function dueDay(text: string | undefined): CalendarDay | undefined {
  const value = text === undefined ? undefined : DateTimeValue.tryParseIso(text.trim());
  return value === undefined ? undefined : { year: value.year, month: value.month, day: value.day };
}
