import { Platform } from 'react-native';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import { logRejection } from '@/core/debug_log';

// One key for the whole app: the guard is on or off, never stacked.
const KEY = 'signed-in';

/**
 * Android release builds keep signed-in screens out of screenshots, recordings and the app
 * switcher's snapshot (FLAG_SECURE). Debug builds and EXPO_PUBLIC_ALLOW_SCREEN_CAPTURE=1 leave
 * capture on, for testing and store screenshots.
 */
function screenCaptureGuardWanted(): boolean {
  return (
    Platform.OS === 'android' && !__DEV__ && process.env.EXPO_PUBLIC_ALLOW_SCREEN_CAPTURE !== '1'
  );
}

let guarded = false;

/** Turns the guard on for screens with personal data and off for the others. */
export function guardScreenCapture(personal: boolean): void {
  const wanted = personal && screenCaptureGuardWanted();
  if (wanted === guarded) return;
  guarded = wanted;
  (wanted ? preventScreenCaptureAsync(KEY) : allowScreenCaptureAsync(KEY)).catch(
    logRejection('screen capture guard failed'),
  );
}
