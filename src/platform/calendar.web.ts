import { logFailure } from '@/core/debug_log';

import { isAbortError } from './abort_error';
import type { CalendarEntry, CalendarOutcome } from './calendar';
import { dayText } from './calendar_day';
import { downloadFile } from './file_download.web';
import { icsCalendar } from './ics_calendar';

export type { CalendarEntry, CalendarOutcome } from './calendar';

const ICS_TYPE = 'text/calendar';

/** Phones' browsers hand a file to the calendar through the share sheet; undefined without one. */
async function shareFile(file: File, title: string): Promise<CalendarOutcome | undefined> {
  if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files: [file] })) {
    return undefined;
  }
  try {
    await navigator.share({ files: [file], title });
    return 'shared';
  } catch (error) {
    if (isAbortError(error)) return 'dismissed';
    logFailure('calendar file share failed', error);
    return undefined;
  }
}

/** The browser has no calendar to write to: the event goes out as an `.ics` file. */
export async function addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome> {
  try {
    const text = icsCalendar(entry, new Date());
    const file = new File([text], `due_${dayText(entry.day)}.ics`, { type: ICS_TYPE });
    const shared = await shareFile(file, entry.title);
    if (shared !== undefined) return shared;
    downloadFile(file);
    return 'saved';
  } catch (error) {
    logFailure('calendar file failed', error);
    return 'failed';
  }
}
