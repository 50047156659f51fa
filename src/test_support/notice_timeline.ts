import { noticeStore } from '@/notices/notification_utils';

/** One step of a scene: `run` happens `at` ms after the scene starts. */
export interface Cue {
  readonly at: number;
  readonly run: () => void;
}

/** Far more timers than any scene sets: a notice that keeps coming back stops the play. */
const MOST_TIMERS = 200;

/**
 * Plays `cues` on fake timers to the end and tells what the screen showed: "ms message" each
 * time a notice came on screen, "ms -" when the last one had gone.
 */
export function noticeTimeline(cues: readonly Cue[]): string[] {
  const start = Date.now();
  cues.forEach(({ at, run }) => setTimeout(run, at));
  const seen: string[] = [];
  let shownId: number | undefined;
  for (let fired = 0; jest.getTimerCount() > 0; fired += 1) {
    if (fired === MOST_TIMERS) throw new Error(`the notices never settled: ${seen.join(', ')}`);
    jest.advanceTimersToNextTimer();
    const current = noticeStore.snapshot().current;
    if (current?.id === shownId) continue;
    shownId = current?.id;
    seen.push(`${Date.now() - start} ${current?.message ?? '-'}`);
  }
  return seen;
}
