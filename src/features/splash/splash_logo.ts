// Read by the phone's own splash (app.config.ts) and the page's inline splash, so that they hand
// over to the app's first screen, which draws the logo at its natural size. No imports:
// app.config.ts reads it in Node.

/**
 * The logo's width in dp: its natural 240, except on Android's system splash, which shows its icon
 * inside a circle of 192 dp, so the logo's rounded square is drawn smaller there to keep its
 * corners (it grows to its natural size as the app's splash takes over).
 */
export const SPLASH_LOGO_WIDTH = { android: 184, ios: 240, web: 240 } as const;
