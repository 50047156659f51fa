import { Share } from 'react-native';

import { debugLog } from './log';

/** Opens the system share sheet with `text`; the result is not looked at. */
export function shareText(text: string): void {
  Share.share({ message: text }).catch((error: unknown) => {
    debugLog(`share failed: ${String(error)}`);
  });
}
