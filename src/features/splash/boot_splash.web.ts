export const BOOT_SPLASH_ID = 'boot-splash';

/** The splash index.html paints stays up by itself until the bundle removes it. */
export function holdBootSplash(): void {}

/** Removes the splash index.html paints before the bundle runs; the app's own now covers it. */
export function hideBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}
