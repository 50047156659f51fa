// Local Android release builds signed with the upload key named in Gradle properties (kept in
// ~/.gradle/gradle.properties, never in the project). Without them the template's debug key
// stays, which no store accepts. EAS builds bring their own signing and ignore this.
import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

export const UPLOAD_KEY_PROPERTIES = {
  storeFile: 'LUNVO_UPLOAD_STORE_FILE',
  storePassword: 'LUNVO_UPLOAD_STORE_PASSWORD',
  keyAlias: 'LUNVO_UPLOAD_KEY_ALIAS',
  keyPassword: 'LUNVO_UPLOAD_KEY_PASSWORD',
} as const;

const { storeFile, storePassword, keyAlias, keyPassword } = UPLOAD_KEY_PROPERTIES;

const RELEASE_CONFIG = `signingConfigs {
        release {
            if (findProperty('${storeFile}')) {
                storeFile file(findProperty('${storeFile}'))
                storePassword findProperty('${storePassword}')
                keyAlias findProperty('${keyAlias}')
                keyPassword findProperty('${keyPassword}')
            }
        }`;

const RELEASE_USES_DEBUG = /(release \{\s*(?:\/\/[^\n]*\s*)*)signingConfig signingConfigs\.debug/;

/** Rewrites the template's build.gradle; a template that no longer matches stops prebuild. */
export function withUploadKeySigning(gradle: string): string {
  if (!gradle.includes('signingConfigs {') || !RELEASE_USES_DEBUG.test(gradle)) {
    throw new Error('android/app/build.gradle no longer has the signing blocks to rewrite');
  }
  return gradle
    .replace('signingConfigs {', RELEASE_CONFIG)
    .replace(
      RELEASE_USES_DEBUG,
      `$1signingConfig findProperty('${storeFile}') ? signingConfigs.release : signingConfigs.debug`,
    );
}

export const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withUploadKeySigning(mod.modResults.contents);
    return mod;
  });
