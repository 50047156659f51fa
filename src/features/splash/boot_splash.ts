import * as SplashScreen from 'expo-splash-screen';

import { debugLog } from '@/core/debug_log';

const report = (step: string) => (error: unknown) =>
  debugLog(`native splash ${step} failed: ${String(error)}`);

/** Keeps the system's splash up past the first frame; the app's own splash hides it. */
export function holdBootSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(report('hold'));
}

/** The app's splash has drawn its logo in the same place: the system's can go. */
export function hideBootSplash(): void {
  SplashScreen.hideAsync().catch(report('hide'));
}
