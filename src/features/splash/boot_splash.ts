import * as SplashScreen from 'expo-splash-screen';

import { logRejection } from '@/core/debug_log';

/** Keeps the system's splash up past the first frame; the app's own splash hides it. */
export function holdBootSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(logRejection('native splash hold failed'));
}

/** The app's splash has drawn its logo in the same place: the system's can go. */
export function hideBootSplash(): void {
  SplashScreen.hideAsync().catch(logRejection('native splash hide failed'));
}
