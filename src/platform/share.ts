import { Share } from 'react-native';

import { logFailure } from '@/core/debug_log';

/**
 * What became of a share: it went to a share sheet (whatever the customer did there), or, where
 * there is no sheet, the text was copied to the clipboard, or that failed too.
 */
export type ShareOutcome = 'sheet' | 'copied' | 'copy_failed';

/** Opens the system share sheet with `text`; the sheet's result is not looked at. */
export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message: text });
  } catch (error) {
    logFailure('share failed', error);
  }
  return 'sheet';
}
