// Shared by the phone's own splash (app.config.ts) and the app's first screen, so that one hands
// over to the other without the logo moving. No imports: app.config.ts reads it in Node.

/**
 * The logo's width in dp. Android's system splash shows its icon inside a circle of 192 dp, so
 * the logo's rounded square is drawn smaller there to keep its corners.
 */
export const SPLASH_LOGO_WIDTH = { android: 184, ios: 240, web: 240 } as const;
