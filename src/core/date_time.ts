// A calendar date and time as the server writes it: components plus a UTC flag, with
// microseconds (a JS Date stops at milliseconds). A local value is kept as written; no time
// zone of the device is ever applied to it.

export interface DateTimeParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour?: number;
  readonly minute?: number;
  readonly second?: number;
  readonly millisecond?: number;
  readonly microsecond?: number;
  readonly isUtc?: boolean;
}

// Date, then optionally a time after T or a blank (minutes, seconds and a fraction optional),
// then optionally Z or an offset ±HH, ±HHMM, ±HH:MM (with an optional blank before it).
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)? ?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function inRange(value: number, low: number, high: number): boolean {
  return Number.isInteger(value) && value >= low && value <= high;
}

function validParts(p: Required<DateTimeParts>): boolean {
  return (
    inRange(p.year, 0, 9999) &&
    inRange(p.month, 1, 12) &&
    inRange(p.day, 1, daysInMonth(p.year, p.month)) &&
    inRange(p.hour, 0, 23) &&
    inRange(p.minute, 0, 59) &&
    inRange(p.second, 0, 59) &&
    inRange(p.millisecond, 0, 999) &&
    inRange(p.microsecond, 0, 999)
  );
}

function withDefaults(parts: DateTimeParts): Required<DateTimeParts> {
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
    millisecond: parts.millisecond ?? 0,
    microsecond: parts.microsecond ?? 0,
    isUtc: parts.isUtc ?? false,
  };
}

export class DateTimeValue {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  readonly isUtc: boolean;

  /** Throws a RangeError for a component out of its range (e.g. 31 April, hour 24). */
  constructor(parts: DateTimeParts) {
    const p = withDefaults(parts);
    if (!validParts(p)) throw new RangeError(`not a valid date and time: ${JSON.stringify(parts)}`);
    this.year = p.year;
    this.month = p.month;
    this.day = p.day;
    this.hour = p.hour;
    this.minute = p.minute;
    this.second = p.second;
    this.millisecond = p.millisecond;
    this.microsecond = p.microsecond;
    this.isUtc = p.isUtc;
  }

  /** The local wall-clock components of `date` (a picked date is local midnight). */
  static fromLocalDate(date: Date): DateTimeValue {
    return new DateTimeValue({
      ...localDay(date),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
      millisecond: date.getMilliseconds(),
    });
  }

  /** The calendar day `date` shows, at local midnight: a picked date carries no time of day. */
  static fromLocalDay(date: Date): DateTimeValue {
    return new DateTimeValue(localDay(date));
  }

  /**
   * Reads an ISO-8601 date or date-time. With Z or an offset the value is brought to UTC;
   * without one it is a local value kept as written. Undefined for anything unreadable.
   */
  static tryParseIso(text: string): DateTimeValue | undefined {
    const m = ISO_PATTERN.exec(text);
    if (m === null) return undefined;
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const parts = withDefaults({
      year: Number(m[1]),
      month: Number(m[2]),
      day: Number(m[3]),
      hour: m[4] === undefined ? 0 : Number(m[4]),
      minute: m[5] === undefined ? 0 : Number(m[5]),
      second: m[6] === undefined ? 0 : Number(m[6]),
      millisecond: Number(fraction.slice(0, 3)),
      microsecond: Number(fraction.slice(3, 6)),
      isUtc: m[8] !== undefined || m[9] !== undefined,
    });
    if (!validParts(parts)) return undefined;
    if (m[9] === undefined) return new DateTimeValue(parts);

    const offsetHours = Number(m[10]);
    const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    const sign = m[9] === '-' ? -1 : 1;
    const utc = utcDate(parts);
    utc.setTime(utc.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
    const year = utc.getUTCFullYear();
    if (year < 0 || year > 9999) return undefined;
    return new DateTimeValue({
      year,
      month: utc.getUTCMonth() + 1,
      day: utc.getUTCDate(),
      hour: utc.getUTCHours(),
      minute: utc.getUTCMinutes(),
      second: utc.getUTCSeconds(),
      millisecond: utc.getUTCMilliseconds(),
      microsecond: parts.microsecond,
      isUtc: true,
    });
  }

  /** "yyyy-MM-dd HH:mm:ss.mmm", three more digits for microseconds, "Z" for a UTC value. */
  toWireText(): string {
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${this.dateText()} ${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** "yyyy-MM-dd". */
  dateText(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  /**
   * A Date whose local components are these (UTC values too, so a picker shows the same
   * calendar date as the screens do). Microseconds are dropped.
   */
  toLocalDate(): Date {
    const date = new Date(2000, 0, 1);
    // setFullYear, unlike the Date constructor, does not map years 0–99 to 1900–1999.
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date;
  }
}

function localDay(date: Date): DateTimeParts {
  if (Number.isNaN(date.getTime())) throw new RangeError('not a valid date');
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function utcDate(p: Required<DateTimeParts>): Date {
  const date = new Date(0);
  date.setUTCFullYear(p.year, p.month - 1, p.day);
  date.setUTCHours(p.hour, p.minute, p.second, p.millisecond);
  return date;
}
