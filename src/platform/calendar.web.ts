import { debugLog } from '@/core/debug_log';

import { isAbortError } from './abort_error';
import type { CalendarEntry, CalendarOutcome } from './calendar';
import { dayText } from './calendar_day';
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
    debugLog(`calendar file share failed: ${String(error)}`);
    return undefined;
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click's task has run.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** The browser has no calendar to write to: the event goes out as an `.ics` file. */
export async function addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome> {
  try {
    const text = icsCalendar(entry, new Date());
    const file = new File([text], `due_${dayText(entry.day)}.ics`, { type: ICS_TYPE });
    const shared = await shareFile(file, entry.title);
    if (shared !== undefined) return shared;
    download(file);
    return 'saved';
  } catch (error) {
    debugLog(`calendar file failed: ${String(error)}`);
    return 'failed';
  }
}
