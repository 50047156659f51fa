// The upload key reaches the release build type alone; a changed template stops prebuild.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { withUploadKeySigning } from './release_signing';

/**
 * The two comment lines under `release {` matter: the rewrite has to skip them to reach the
 * signing line, and must leave the identical line under `debug` alone.
 */
const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}`;

/**
 * Searching from `buildTypes` passes over the blocks of the same names inside `signingConfigs`,
 * and `[^}]` keeps the match from running into the next block. The result is the rest of the
 * signing line, or undefined when there is none.
 */
const signingOf = (gradle: string, buildType: string) =>
  new RegExp(`${buildType} \\{[^}]*?signingConfig ([^\\n]+)`).exec(
    gradle.slice(gradle.indexOf('buildTypes')),
  )?.[1];

describe('release signing', () => {
  const gradle = withUploadKeySigning(TEMPLATE);

  test('release builds take the upload key when it is configured, else the debug key', () => {
    assert.equal(
      signingOf(gradle, 'release'),
      "findProperty('LUNVO_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
    );
    // The `if` leaves the signing block empty when the property is missing, so no store file is
    // looked up.
    assert.match(gradle, /release \{\s*if \(findProperty\('LUNVO_UPLOAD_STORE_FILE'\)\)/);
    assert.match(gradle, /keyPassword findProperty\('LUNVO_UPLOAD_KEY_PASSWORD'\)/);
  });

  test('debug builds keep the debug key', () => {
    assert.equal(signingOf(gradle, 'debug'), 'signingConfigs.debug');
  });

  // Each row breaks one of the two conditions checked before rewriting. The second changes the
  // release line only, so a debug line that still matches is not enough to pass.
  const changed: [string, string][] = [
    ['no signing configs', TEMPLATE.replace('signingConfigs {', 'signing {')],
    [
      'release signed otherwise',
      TEMPLATE.replace(/(release \{[\s\S]*?)signingConfigs\.debug/, '$1signingConfigs.other'),
    ],
  ];
  for (const [name, template] of changed) {
    test(`a template with ${name} stops prebuild`, () => {
      assert.throws(() => withUploadKeySigning(template), /no longer has the signing blocks/);
    });
  }
});
