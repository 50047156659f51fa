// What the generated phone projects must say; the check compares them with these, not with
// app.config.ts, so a change of the config that widens anything fails until this file agrees.
import { APP_SCHEME, LINKED_ROUTES } from '../../src/core/routes/app_links';
import type { AppIdentity } from '../app_config/identity';

/** The identity the check builds with: none of them defaults, so each must come through. */
export const CHECK_IDENTITY: Omit<AppIdentity, 'variant'> = {
  appId: 'app.lunvo.check',
  displayName: 'Lunvo Check',
  version: '2.3.4',
  buildNumber: 57,
};

export const CHECK_ENV = {
  APP_ID: CHECK_IDENTITY.appId,
  APP_NAME: CHECK_IDENTITY.displayName,
  APP_VERSION: CHECK_IDENTITY.version,
  APP_BUILD_NUMBER: String(CHECK_IDENTITY.buildNumber),
  APP_VARIANT: 'production',
  EXPO_PUBLIC_APP_LINK_HOST: 'links.check.example',
} as const;

/** The links that open the app: its scheme, and the https host's paths as verified links. */
export interface AppLinks {
  readonly scheme: string;
  readonly host: string;
  readonly paths: readonly string[];
}

/** The app follows these paths under its scheme and the host; the phones must hand them over. */
export const CHECK_APP_LINKS: AppLinks = {
  scheme: APP_SCHEME,
  host: CHECK_ENV.EXPO_PUBLIC_APP_LINK_HOST,
  paths: LINKED_ROUTES,
};

/** Everything a release build of the app may ask Android for, after the manifests merge. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  // Whether the phone reports a connection, for the notice of a request that got no answer.
  'android.permission.ACCESS_NETWORK_STATE',
  // Due dates into the calendar.
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  // The app lock.
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  // Reminders: shown, with vibration, and scheduled again after a restart of the phone.
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
] as const;

/** The iOS permission prompts the app may show, each with its own reason. */
export const IOS_USAGE_KEYS = [
  'NSCalendarsFullAccessUsageDescription',
  'NSCalendarsUsageDescription',
  'NSFaceIDUsageDescription',
] as const;

/** The splash background of each appearance, as #rrggbb. */
export interface SplashColors {
  readonly light: string;
  readonly dark: string;
}
