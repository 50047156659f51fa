// How dates from replies are shown. Digits are built here, never through the locale, so Arabic
// screens keep Western digits. A missing or unreadable date shows empty.
import { DateTimeValue } from '@/core/date_time';

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * "yyyy-MM-dd - HH:mm" on a 24-hour clock: without an am/pm marker a half-day hour would show
 * 21:30 as 09:30, a wrong time.
 */
export function formatDateTime(text: string | undefined): string {
  const value = text === undefined ? undefined : DateTimeValue.tryParseIso(text.trim());
  if (value === undefined) return '';
  return dayAndTime(value.dateText(), value.hour, value.minute);
}

function dayAndTime(dateText: string, hour: number, minute: number): string {
  return `${dateText} - ${pad2(hour)}:${pad2(minute)}`;
}

/** A moment of this device's clock, "yyyy-MM-dd - HH:mm" in its own time zone. */
export function formatLocalDateTime(moment: Date): string {
  return dayAndTime(
    DateTimeValue.fromLocalDay(moment).dateText(),
    moment.getHours(),
    moment.getMinutes(),
  );
}

/** "yyyy-MM-dd": the calendar date of the text (after bringing an offset to UTC). */
export function formatDate(text: string | undefined): string {
  const value = text === undefined ? undefined : DateTimeValue.tryParseIso(text.trim());
  return value === undefined ? '' : value.dateText();
}

/**
 * `text` behind a left-to-right mark. After an Arabic word in the same line, "2026-12-24" would
 * otherwise be laid out as "24-12-2026": the digits count as Arabic numbers and the hyphens no
 * longer hold them together.
 */
export function leftToRight(text: string): string {
  return text === '' ? '' : `\u200e${text}`;
}
