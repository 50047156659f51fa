/*
 * Checks the text `icsCalendar` writes for one calendar entry. `entry` supplies a valid event with
 * single fields replaced, and `property` reads a value back after `unfold` has joined the folded
 * lines. The cases cover the event's structure, its day span, escaping and folding. Only the
 * folding and line-ending checks look at the physical lines.
 */
import type { CalendarEntry } from './calendar';
import { icsCalendar } from './ics_calendar';

/**
 * The milliseconds are there to be dropped: the stamp is expected as 20261220T030405Z.
 */
const STAMP = new Date('2026-12-20T03:04:05.678Z');

/**
 * `over` is spread last, so a test's own fields win over these defaults.
 */
const entry = (over: Partial<CalendarEntry> = {}): CalendarEntry => ({
  uid: 'due-u-3-20261224@lunvo.app',
  day: { year: 2026, month: 12, day: 24 },
  title: 'Corner Shop · 250',
  notes: 'Installment due · Lunvo App',
  ...over,
});

/** Section 3.1: a line break followed by one blank or tab continues the line before. */
const unfold = (text: string) => text.replace(/\r\n[ \t]/g, '').split('\r\n');

/** The value of the first property `name` (parameters included in the name). */
const property = (text: string, name: string) =>
  unfold(text)
    .find((line) => line.startsWith(`${name}:`))
    ?.slice(name.length + 1);

describe('icsCalendar', () => {
  it('writes one all-day event with an alarm a day before, in CRLF lines', () => {
    const text = icsCalendar(entry(), STAMP);
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs taken out, a remaining CR or LF would be a lone one.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = unfold(text);
    expect(lines.slice(0, 2)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0']);
    // Keeps only the block marks in their order, which shows that the alarm lies inside the event
    // and the event inside the calendar.
    expect(lines.filter((line) => /^(BEGIN|END):/.test(line))).toEqual([
      'BEGIN:VCALENDAR',
      'BEGIN:VEVENT',
      'BEGIN:VALARM',
      'END:VALARM',
      'END:VEVENT',
      'END:VCALENDAR',
    ]);
    expect(property(text, 'UID')).toBe('due-u-3-20261224@lunvo.app');
    expect(property(text, 'DTSTAMP')).toBe('20261220T030405Z');
    expect(property(text, 'SUMMARY')).toBe('Corner Shop · 250');
    expect(property(text, 'TRIGGER')).toBe('-P1D');
    expect(property(text, 'ACTION')).toBe('DISPLAY');
  });

  // The end date is exclusive, so one day is added and must carry over: 31 December 2026 ends on
  // 20270101, and 29 February 2028 on 20280301.
  it.each([
    ['an ordinary day', { year: 2026, month: 12, day: 24 }, '20261224', '20261225'],
    ['the last day of the year', { year: 2026, month: 12, day: 31 }, '20261231', '20270101'],
    ['a leap day', { year: 2028, month: 2, day: 29 }, '20280229', '20280301'],
    ['the day before a leap day', { year: 2028, month: 2, day: 28 }, '20280228', '20280229'],
  ])('spans %s, its end being the next day', (_case, day, start, end) => {
    const text = icsCalendar(entry({ day }), STAMP);
    expect(property(text, 'DTSTART;VALUE=DATE')).toBe(start);
    expect(property(text, 'DTEND;VALUE=DATE')).toBe(end);
  });

  // A CRLF pair counts as one break and yields a single escaped `\n`, not two.
  it.each([
    ['commas and semicolons', 'Shop, Inc; Ltd', 'Shop\\, Inc\\; Ltd'],
    ['a backslash', 'A\\B', 'A\\\\B'],
    ['line breaks', 'one\ntwo\r\nthree', 'one\\ntwo\\nthree'],
  ])('escapes %s in a text value', (_case, title, written) => {
    // `property` unfolds but does not unescape, so the written form is compared.
    expect(property(icsCalendar(entry({ title }), STAMP), 'SUMMARY')).toBe(written);
  });

  // Each title needs several lines. The Latin one is 167 octets after trimming, 175 with
  // `SUMMARY:`, and folds into pieces of 75, 74 and 26, the later two led by a blank.
  it.each([
    ['Latin', 'Corner Shop and Sons '.repeat(8)],
    // Two bytes a letter: a fold must not cut one in half.
    ['Arabic', 'متجر الزاوية للأجهزة المنزلية '.repeat(6)],
    ['emoji', '🛒 basket '.repeat(20)],
  ])('folds a long %s title at 75 octets and unfolds to the same text', (_case, title) => {
    const text = icsCalendar(entry({ title: title.trim() }), STAMP);
    // The text ends in CRLF, so the split leaves an empty last piece to drop.
    const physical = text.split('\r\n').filter((line) => line !== '');
    const encoder = new TextEncoder();
    // Measured in octets, not characters, and with the leading blank of a continuation line
    // counted in.
    for (const line of physical) expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    // Makes sure folding took place; a title short enough for one line would pass the length check
    // too.
    expect(physical.some((line) => line.startsWith(' '))).toBe(true);
    expect(property(text, 'SUMMARY')).toBe(title.trim());
    // Every piece is whole text: no lone surrogate, no replacement character.
    for (const line of physical) expect(line.isWellFormed()).toBe(true);
  });
});
