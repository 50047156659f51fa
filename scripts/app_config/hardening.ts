// What the generated projects must not allow in a release: clear-text traffic, ATS exceptions.
import { type ConfigPlugin, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';

import type { BuildVariant } from './identity';

/**
 * Release builds refuse http:// on Android. Debug builds still reach the bundler: React Native's
 * debug manifest overrides this flag for them alone.
 */
export const withoutCleartextTraffic: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    for (const application of mod.modResults.manifest.application ?? []) {
      application.$['android:usesCleartextTraffic'] = 'false';
    }
    return mod;
  });

/**
 * App Transport Security with no exception outside development builds: the template allows
 * local-network loads for the bundler, which a store build has no use for.
 */
export const withStrictTransportSecurity: ConfigPlugin<BuildVariant> = (config, variant) =>
  withInfoPlist(config, (mod) => {
    if (variant !== 'development') delete mod.modResults.NSAppTransportSecurity;
    return mod;
  });
