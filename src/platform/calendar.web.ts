import { logFailure } from '@/core/debug_log';

import type { CalendarEntry, CalendarOutcome } from './calendar';
import { dayText } from './calendar_day';
import { handOverFile } from './file_handoff.web';
import { icsCalendar } from './ics_calendar';

export type { CalendarEntry, CalendarOutcome } from './calendar';

const ICS_TYPE = 'text/calendar';

/** The browser has no calendar to write to: the event goes out as an `.ics` file. */
export async function addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome> {
  try {
    const text = icsCalendar(entry, new Date());
    const file = new File([text], `due_${dayText(entry.day)}.ics`, { type: ICS_TYPE });
    return await handOverFile(file, entry.title);
  } catch (error) {
    logFailure('calendar file failed', error);
    return 'failed';
  }
}
