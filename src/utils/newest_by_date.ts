import { DateTimeValue } from '@/core/date_time';

/** A record's date as a number to order by; an unreadable one sorts oldest. */
function dateOrder(date: string | undefined): number {
  const value = date === undefined ? undefined : DateTimeValue.tryParseIso(date.trim());
  if (value === undefined) return -Infinity;
  return Date.UTC(
    value.year,
    value.month - 1,
    value.day,
    value.hour,
    value.minute,
    value.second,
    value.millisecond,
  );
}

/** The newest `limit` records by date (equal dates: the earlier in the list), in list order. */
export function newestByDate<T extends { readonly date: string | undefined }>(
  records: readonly T[],
  limit: number,
): readonly T[] {
  if (records.length <= limit) return records;
  const newest = new Set(
    records
      .map((record, index) => ({ record, index, order: dateOrder(record.date) }))
      .sort((a, b) => b.order - a.order || a.index - b.index)
      .slice(0, limit)
      .map(({ record }) => record),
  );
  return records.filter((record) => newest.has(record));
}
