// A calendar day without a time of day or a zone: what a due date is.

export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/**
 * `hour` o'clock on the device's clock, `offset` days after `day`. Built from its components, so
 * a day that is 23 or 25 hours long (a clock change) still lands on the wall-clock hour.
 */
export function localTime(day: CalendarDay, offset: number, hour: number): Date {
  return new Date(day.year, day.month - 1, day.day + offset, hour);
}

/** Midnight UTC, `offset` days after `day`. */
export function utcMidnight(day: CalendarDay, offset: number): Date {
  return new Date(Date.UTC(day.year, day.month - 1, day.day + offset));
}

/** `day` moved by `offset` days, across month and year ends. */
export function shiftDay(day: CalendarDay, offset: number): CalendarDay {
  const date = utcMidnight(day, offset);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "yyyyMMdd", the basic form calendar files use. */
export function basicDayText(day: CalendarDay): string {
  return `${pad(day.year, 4)}${pad(day.month, 2)}${pad(day.day, 2)}`;
}

/** "yyyy-MM-dd". */
export function dayText(day: CalendarDay): string {
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
}
