// The app's configuration for Expo: identity from the environment (scripts/app_config/identity.ts),
// icons drawn from the logo (npm run icons:native), the least the device has to grant.
// Expo compiles this file alone; tsx lets it import the TypeScript modules it shares with the app.
import 'tsx/cjs';

import type { ExpoConfig } from 'expo/config';

import {
  withoutCleartextTraffic,
  withStrictTransportSecurity,
} from './scripts/app_config/hardening';
import { readAppIdentity } from './scripts/app_config/identity';
import { LOGO_COLORS, LOGO_FILE } from './scripts/app_config/logo';
import { withReleaseSigning } from './scripts/app_config/release_signing';
import { parseAppLinkHost } from './src/core/config';
import { APP_SCHEME, LINKED_ROUTES } from './src/core/routes/app_links';
import { SPLASH_LOGO_WIDTH } from './src/features/splash/splash_logo';
import { Themes } from './src/theme/themes';

const identity = readAppIdentity(process.env);
// The bundle reads the same setting for the links it follows.
const appLinkHost = parseAppLinkHost(process.env.EXPO_PUBLIC_APP_LINK_HOST);
const LOGO = `./${LOGO_FILE}`;
const ICONS = './assets/native';

// Brought in by the template or by modules whose features the app does not use: external storage
// (documents stay in the app's own folder), drawing over other apps (the debug menu's overlay),
// reading screenshots and being told of them (capture is prevented, not watched), and the Wi-Fi
// details of the connection check (only "connected or not" is read; netinfo asks for them only
// when allowed).
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.DETECT_SCREEN_CAPTURE',
  'android.permission.ACCESS_WIFI_STATE',
];

// The native splash matches the app's own first screen: page background and logo, light or dark
// as the system is (the app's stored theme is not readable before JavaScript runs).
const splash = (platform: 'android' | 'ios') => ({
  image: LOGO,
  imageWidth: SPLASH_LOGO_WIDTH[platform],
  resizeMode: 'contain',
  backgroundColor: Themes.light.pageBackground,
  dark: { image: LOGO, backgroundColor: Themes.dark.pageBackground },
});

const config: ExpoConfig = {
  name: identity.displayName,
  slug: 'lunvo-app',
  version: identity.version,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: APP_SCHEME,
  platforms: ['ios', 'android', 'web'],
  icon: `${ICONS}/icon.png`,
  ios: {
    bundleIdentifier: identity.appId,
    buildNumber: String(identity.buildNumber),
    supportsTablet: false,
    config: { usesNonExemptEncryption: false },
    // Universal links: the domain's apple-app-site-association names this app.
    associatedDomains: [`applinks:${appLinkHost}`],
    // The reasons React Native and its storage modules call the APIs Apple asks about.
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
      ],
    },
  },
  android: {
    package: identity.appId,
    versionCode: identity.buildNumber,
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: `${ICONS}/adaptive-foreground.png`,
      monochromeImage: `${ICONS}/adaptive-monochrome.png`,
      backgroundColor: LOGO_COLORS.fill,
    },
    blockedPermissions: BLOCKED_PERMISSIONS,
    // Verified app links: only the app's own paths, the API on the same host stays the browser's.
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: LINKED_ROUTES.map((route) => ({ scheme: 'https', host: appLinkHost, path: route })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: identity.displayName,
    favicon: `${ICONS}/favicon.png`,
  },
  plugins: [
    // The token lives in the Keystore; with backups off there is nothing for it to exclude.
    ['expo-secure-store', { configureAndroidBackup: false }],
    [
      'expo-notifications',
      {
        icon: `${ICONS}/notification-icon.png`,
        color: LOGO_COLORS.fill,
        // Store builds register with Apple's production push service.
        mode: identity.variant === 'development' ? 'development' : 'production',
      },
    ],
    [
      'expo-calendar',
      {
        calendarPermission:
          'Lunvo adds the due dates of your payments to your calendar when you ask it to.',
        remindersPermission: false,
      },
    ],
    [
      'expo-local-authentication',
      { faceIDPermission: 'Lunvo uses Face ID to unlock the app when you turn the app lock on.' },
    ],
    ['expo-splash-screen', { ...splash('ios'), android: splash('android'), ios: splash('ios') }],
    'expo-system-ui',
  ],
};

export default withStrictTransportSecurity(
  withReleaseSigning(withoutCleartextTraffic(config)),
  identity.variant,
);
