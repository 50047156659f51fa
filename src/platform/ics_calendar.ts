// One all-day event as an iCalendar file (RFC 5545), for calendars the app cannot write to.
import type { CalendarEntry } from './calendar';
import { basicDayText, shiftDay } from './calendar_day';

/** Content lines are folded at 75 octets (section 3.1). */
const MAX_LINE_OCTETS = 75;

const encoder = new TextEncoder();

/** Section 3.3.11: backslash, semicolon, comma and line breaks are escaped in a TEXT value. */
function escapeText(text: string): string {
  return text.replace(/[\\;,]/g, (mark) => `\\${mark}`).replace(/\r\n|\r|\n/g, '\\n');
}

/** Splits a long line into a first line and continuation lines led by one blank. */
function fold(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    // A continuation line's leading blank counts towards its 75 octets.
    const limit = parts.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += character;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

function utcStamp(moment: Date): string {
  return `${moment.toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
}

/**
 * The event on its day, without a time (a due date holds all day wherever the customer is), and
 * an alarm one day before its start.
 */
export function icsCalendar(event: CalendarEntry, stamp: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Lunvo//Lunvo App//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${event.uid}`,
    `DTSTAMP:${utcStamp(stamp)}`,
    `DTSTART;VALUE=DATE:${basicDayText(event.day)}`,
    // DTEND of a date is exclusive: the next day.
    `DTEND;VALUE=DATE:${basicDayText(shiftDay(event.day, 1))}`,
    `SUMMARY:${escapeText(event.title)}`,
    `DESCRIPTION:${escapeText(event.notes)}`,
    'TRANSP:TRANSPARENT',
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeText(event.title)}`,
    'TRIGGER:-P1D',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(fold).join('\r\n')}\r\n`;
}
