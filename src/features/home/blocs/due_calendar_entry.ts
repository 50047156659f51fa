/*
 * Turns a home group into a calendar entry for its due day, with a uid made from the group and the
 * day, so the same group and day give the same uid.
 */
import { APP_TITLE } from '@/core/app_title';
import type { CommingSanadGroup } from '@/core/models/home_statistics_model';
import type { CalendarEntry } from '@/platform/calendar';
import { basicDayText } from '@/platform/calendar_day';
import { tr } from '@/translations/i18n';
import { dueDay } from '@/utils/due_date';
import { formatNumber } from '@/utils/number_display';

/** The calendar entry of the next group's due day; undefined when its due date is unreadable. */
export function dueCalendarEntry(group: CommingSanadGroup): CalendarEntry | undefined {
  const day = dueDay(group.dueDate);
  if (day === undefined) return undefined;
  // A group without a uuid is keyed by its numeric id, so id 7 gives a uid starting with due-7-.
  const key = group.uuid ?? String(group.id ?? '');
  return {
    uid: `due-${key}-${basicDayText(day)}@lunvo.app`,
    day,
    title: `${group.store ?? ''} · ${formatNumber(group.amount)}`,
    notes: tr('calendar_event_notes', { app: APP_TITLE }),
  };
}
