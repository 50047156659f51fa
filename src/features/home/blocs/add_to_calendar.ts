import type { CommingSanadGroup } from '@/core/models/home_statistics_model';
import { NotificationUtils } from '@/notices/notification_utils';
import { addToCalendar, type CalendarOutcome } from '@/platform/calendar';
import type { TranslationKey } from '@/translations/en';
import { tr } from '@/translations/i18n';

import { dueCalendarEntry } from './due_calendar_entry';

interface OutcomeNotice {
  readonly key: TranslationKey;
  readonly success: boolean;
}

// A share sheet speaks for itself, and a closed one was the customer's choice.
const NOTICES: Readonly<Record<CalendarOutcome, OutcomeNotice | undefined>> = {
  added: { key: 'calendar_added', success: true },
  saved: { key: 'calendar_saved', success: true },
  shared: undefined,
  dismissed: undefined,
  denied: { key: 'calendar_denied', success: false },
  failed: { key: 'calendar_failed', success: false },
};

/** Puts the group's due day into a calendar and tells the customer how it went. */
export async function addDueDateToCalendar(group: CommingSanadGroup): Promise<void> {
  const entry = dueCalendarEntry(group);
  const outcome = entry === undefined ? 'failed' : await addToCalendar(entry);
  const notice = NOTICES[outcome];
  if (notice === undefined) return;
  if (notice.success) NotificationUtils.showSuccessSnackBar(tr(notice.key));
  else NotificationUtils.showErrorSnackBar(tr(notice.key));
}
