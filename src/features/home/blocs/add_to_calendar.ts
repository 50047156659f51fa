import type { CommingSanadGroup } from '@/core/models/home_statistics_model';
import { type OutcomeNotices, showOutcome } from '@/notices/outcome_notices';
import { addToCalendar, type CalendarOutcome } from '@/platform/calendar';

import { dueCalendarEntry } from './due_calendar_entry';

// A share sheet speaks for itself, and a closed one was the customer's choice.
const NOTICES: OutcomeNotices<CalendarOutcome> = {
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
  showOutcome(NOTICES, outcome);
}
