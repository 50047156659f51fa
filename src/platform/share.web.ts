import { logFailure } from '@/core/debug_log';

import { isAbortError } from './abort_error';
import type { ShareOutcome } from './share';

async function sheetShare(text: string): Promise<boolean> {
  // Older desktop browsers have no share sheet at all.
  if (typeof navigator.share !== 'function') return false;
  try {
    await navigator.share({ text });
    return true;
  } catch (error) {
    if (isAbortError(error)) return true;
    logFailure('share failed', error);
    return false;
  }
}

/** Hands `text` to the browser's share sheet; without one it goes to the clipboard. */
export async function shareText(text: string): Promise<ShareOutcome> {
  if (await sheetShare(text)) return 'sheet';
  try {
    // Missing outside a secure page: the call then throws and counts as a failed copy.
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch (error) {
    logFailure('copy failed', error);
    return 'copy_failed';
  }
}
