export const BOOT_SPLASH_ID = 'boot-splash';

/** Removes the splash index.html paints before the bundle runs; the app's own now covers it. */
export function hideBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}
