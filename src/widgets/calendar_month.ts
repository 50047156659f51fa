/** A month of a year; `month` counts from 0 for January, as `Date` does. */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

export function monthOf(date: Date): CalendarMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

export function addMonths({ year, month }: CalendarMonth, count: number): CalendarMonth {
  const index = year * 12 + month + count;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

/** Negative when `a` comes before `b`, zero for the same month. */
export function compareMonths(a: CalendarMonth, b: CalendarMonth): number {
  return a.year * 12 + a.month - (b.year * 12 + b.month);
}

/** `month` moved into the months from `first` to `last`. */
export function clampMonth(
  month: CalendarMonth,
  first: CalendarMonth,
  last: CalendarMonth,
): CalendarMonth {
  if (compareMonths(month, first) < 0) return first;
  return compareMonths(month, last) > 0 ? last : month;
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The month's days at local midnight in weeks from Sunday; `null` where a week lies outside it. */
export function weeksOf({ year, month }: CalendarMonth): readonly (readonly (Date | null)[])[] {
  const lead = new Date(year, month, 1).getDay();
  const length = new Date(year, month + 1, 0).getDate();
  const cells = Math.ceil((lead + length) / 7) * 7;
  const weeks: (Date | null)[][] = [];
  for (let cell = 0; cell < cells; cell += 1) {
    const day = cell - lead + 1;
    if (cell % 7 === 0) weeks.push([]);
    weeks[weeks.length - 1]?.push(day >= 1 && day <= length ? new Date(year, month, day) : null);
  }
  return weeks;
}

/** Whether `day` lies from the day of `first` to the day of `last`, both included. */
export function withinDays(day: Date, first: Date, last: Date): boolean {
  const start = new Date(first.getFullYear(), first.getMonth(), first.getDate());
  const end = new Date(last.getFullYear(), last.getMonth(), last.getDate());
  return day >= start && day <= end;
}
