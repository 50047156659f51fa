// The check's assertions on small generated projects: each fixture differs from a good one in
// the one way a real fault would.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { PlistObject } from '@expo/plist';
import { PNG } from 'pngjs';

import { checkAndroid, mergedPermissions } from './android';
import { easProblems } from './eas';
import { checkIos, transportSecurityProblems, usageProblems } from './ios';
import { memoryFiles } from './project_files';
import { parseXml } from './xml';

/**
 * These values are spelt out again in `gradle`, `strings.xml`, `INFO` and the Xcode project
 * fixture, so a change here has to be made there too. The build number is a number here but text
 * in the generated files.
 */
const IDENTITY = {
  appId: 'app.test.one',
  displayName: 'Test One',
  version: '1.2.3',
  buildNumber: 7,
};
/**
 * The fixtures write the same colours in other notations: `#FFFFFF` in capitals for Android, and
 * components such as `1.0000` for iOS. The passing cases therefore also cover the comparison
 * across notations.
 */
const SPLASH = { light: '#ffffff', dark: '#000000' };

/** A `size` square, transparent but for a centred opaque square `ink` wide. */
function picture(size: number, ink: number, background = 0): Buffer {
  const png = new PNG({ width: size, height: size });
  // With size 40 and ink 20 the square starts at 10 and covers pixels 10 to 29 both ways. When ink
  // equals size it starts at 0 and no transparent pixel is left, which is how the good app icon is
  // made.
  const from = Math.floor((size - ink) / 2);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const inside = x >= from && x < from + ink && y >= from && y < from + ink;
      // Pixels are stored row by row, four bytes each: red, green, blue, alpha. The colour is the
      // same everywhere and only alpha tells ink from background, so `background` is the alpha
      // outside the square.
      png.data.set([10, 20, 30, inside ? 255 : background], (y * size + x) * 4);
    }
  }
  return PNG.sync.write(png);
}

/**
 * The paths feed the verified filter in `activity`, but the scheme and host are written there as
 * literals. All of them must agree, or the good project stops passing.
 */
const LINKS = { scheme: 'testapp', host: 'links.test', paths: ['/main', '/bondDetails'] };

/**
 * What a filter needs for a link in a browser to open the app. The case about a filter not
 * reachable from a browser writes its own action and leaves the categories out.
 */
const VIEW =
  '<action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.DEFAULT"/><category android:name="android.intent.category.BROWSABLE"/>';

/** The main activity's intent filters: the scheme's, and the verified one for the https paths. */
function activity(change: { scheme?: string; verified?: string } = {}): string {
  // Each path gets a `data` element of its own that repeats scheme and host, so with two paths the
  // filter holds two complete links.
  const paths = LINKS.paths
    .map(
      (path) => `<data android:scheme="https" android:host="links.test" android:path="${path}"/>`,
    )
    .join('');
  const scheme =
    change.scheme ?? `<intent-filter>${VIEW}<data android:scheme="testapp"/></intent-filter>`;
  // `??` replaces only an undefined value, so `verified: ''` counts as given and leaves the
  // activity with no verified filter at all.
  const verified =
    change.verified ?? `<intent-filter android:autoVerify="true">${VIEW}${paths}</intent-filter>`;
  return `<activity android:name=".MainActivity">${scheme}${verified}</activity>`;
}

/**
 * Serves for the app and for libraries. A library passes an empty `application` and still gets the
 * default activity; its permissions are the part that matters. The `tools` namespace has to be
 * declared for the `tools:node="remove"` markers to be valid XML.
 */
const manifest = (application: string, permissions: string, activities = activity()) => `<manifest
  xmlns:android="http://schemas.android.com/apk/res/android"
  xmlns:tools="http://schemas.android.com/tools">${permissions}
  <application ${application}>${activities}</application>
</manifest>`;

/**
 * `extra` goes straight after the closing quote of the name, so it must begin with a space, as in
 * `' tools:node="remove"'`.
 */
const uses = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;

/** The lines of app/build.gradle the check reads, as prebuild writes them. */
function gradle(change: Record<string, string> = {}): string {
  // Values are raw Gradle text, quotes included. `gradle({ versionCode: '1' })` changes that line
  // to `versionCode 1` and leaves the other three as they are, because the spread comes last.
  const lines = {
    applicationId: "'app.test.one'",
    versionCode: '7',
    versionName: '"1.2.3"',
    signingConfig: "findProperty('KEY') ? signingConfigs.release : signingConfigs.debug",
    ...change,
  };
  return Object.entries(lines)
    .map(([key, value]) => `    ${key} ${value}\n`)
    .join('');
}

/**
 * Shared with the cases whose fault lies elsewhere, so that backups and clear-text traffic stay as
 * intended in them.
 */
const GOOD_APPLICATION = 'android:allowBackup="false" android:usesCleartextTraffic="false"';
const RES = 'android/app/src/main/res';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Builds a complete good project in memory. An override replaces a whole file by its path, so a
 * case names only the file it spoils and everything else stays good.
 */
function androidProject(overrides: Record<string, string | Buffer> = {}) {
  const entries: Record<string, string | Buffer> = {
    'android/app/src/main/AndroidManifest.xml': manifest(
      GOOD_APPLICATION,
      uses('INTERNET') + uses('SYSTEM_ALERT_WINDOW', ' tools:node="remove"'),
    ),
    'android/app/build.gradle': gradle(),
    [`${RES}/values/strings.xml`]:
      '<resources><string name="app_name">Test One</string></resources>',
    [`${RES}/values/colors.xml`]:
      '<resources><color name="splashscreen_background">#FFFFFF</color></resources>',
    [`${RES}/values-night/colors.xml`]:
      '<resources><color name="splashscreen_background">#000000</color></resources>',
    [`${RES}/mipmap-anydpi-v26/ic_launcher.xml`]:
      '<adaptive-icon><background android:drawable="@color/b"/><foreground android:drawable="@mipmap/f"/><monochrome android:drawable="@mipmap/m"/></adaptive-icon>',
    [`${RES}/drawable-mdpi/splashscreen_logo.png`]: picture(40, 20),
  };
  // Adds three launcher pictures and two splash folders, light and night, for each density:
  // fifteen `.webp` entries and ten splash logos, one of which is already set above.
  for (const density of DENSITIES) {
    for (const name of ['ic_launcher', 'ic_launcher_foreground', 'ic_launcher_monochrome']) {
      entries[`${RES}/mipmap-${density}/${name}.webp`] = 'webp';
    }
    for (const folder of [`drawable-${density}`, `drawable-night-${density}`]) {
      // `??=` leaves the `drawable-mdpi` logo from the literal alone. At mdpi one pixel is one dp,
      // so its 20 pixels of ink are the 20 dp that `ANDROID_WANTED` expects.
      entries[`${RES}/${folder}/splashscreen_logo.png`] ??= picture(40, 20);
    }
  }
  // The overrides come last and so also win over the entries the loop added.
  return memoryFiles({ ...entries, ...overrides });
}

/**
 * The two permissions come from different places: INTERNET from the app's manifest, CAMERA from
 * `LIBRARY`. The good project passes only if both sources are merged.
 */
const ANDROID_WANTED = {
  identity: IDENTITY,
  permissions: ['android.permission.CAMERA', 'android.permission.INTERNET'],
  splash: SPLASH,
  splashLogoInk: 20,
  links: LINKS,
};
/**
 * Also asks for SYSTEM_ALERT_WINDOW, which the good app manifest removes. The passing case
 * therefore depends on that removal taking effect.
 */
const LIBRARY = manifest('', uses('CAMERA') + uses('SYSTEM_ALERT_WINDOW'));

describe('the Android permissions after the merge', () => {
  // `wanted` is the exact result, in order. In the first case the app's INTERNET is read before
  // the library's CAMERA, yet CAMERA must come first, so the merged list has to be sorted and not
  // in reading order.
  const cases: { name: string; app: string; libraries: string[]; wanted: string[] }[] = [
    {
      name: 'the app’s and the libraries’ together, once each',
      app: uses('INTERNET'),
      libraries: [manifest('', uses('INTERNET') + uses('CAMERA'))],
      wanted: ['android.permission.CAMERA', 'android.permission.INTERNET'],
    },
    {
      name: 'a removal in the app wins over any library',
      app: uses('INTERNET') + uses('CAMERA', ' tools:node="remove"'),
      libraries: [manifest('', uses('CAMERA')), manifest('', uses('CAMERA'))],
      wanted: ['android.permission.INTERNET'],
    },
    {
      name: 'a removal also drops the app’s own entry',
      app: uses('VIBRATE') + uses('VIBRATE', ' tools:node="remove"'),
      libraries: [],
      wanted: [],
    },
    {
      name: 'permissions asked at run time from API 23 count too',
      app: '',
      libraries: [
        manifest('', '<uses-permission-sdk-23 android:name="android.permission.CAMERA"/>'),
      ],
      wanted: ['android.permission.CAMERA'],
    },
  ];
  for (const { name, app, libraries, wanted } of cases) {
    test(name, async () => {
      const merged = mergedPermissions(
        await parseXml(manifest('', app)),
        await Promise.all(libraries.map(parseXml)),
      );
      // The strict comparison covers order and repeats, so a permission listed twice would fail as
      // well.
      assert.deepEqual(merged, wanted);
    });
  }
});

describe('the Android project check', () => {
  // The baseline for the cases below: because the unchanged project gives no problem at all, what
  // they report comes from their own change.
  test('passes a project as intended', async () => {
    assert.deepEqual(await checkAndroid(androidProject(), [LIBRARY], ANDROID_WANTED), []);
  });

  // Cases that replace this file pass a manifest without the SYSTEM_ALERT_WINDOW removal. The
  // library's request for it then gets through the merge as well, next to the fault the case is
  // about.
  const manifestFile = 'android/app/src/main/AndroidManifest.xml';
  const faults: {
    name: string;
    files: Record<string, string | Buffer>;
    /**
     * Left out, it means the usual `LIBRARY`. An empty list is kept as it is, and that is how the
     * CAMERA permission goes missing in one case.
     */
    libraries?: string[];
    problem: RegExp;
  }[] = [
    {
      name: 'backups on',
      files: {
        [manifestFile]: manifest(
          'android:allowBackup="true" android:usesCleartextTraffic="false"',
          uses('INTERNET'),
        ),
      },
      problem: /backups of app data are not off/,
    },
    {
      name: 'clear text left to the default',
      files: { [manifestFile]: manifest('android:allowBackup="false"', uses('INTERNET')) },
      problem: /clear-text traffic is not refused/,
    },
    {
      name: 'a network security config',
      files: {
        [manifestFile]: manifest(
          `${GOOD_APPLICATION} android:networkSecurityConfig="@xml/n"`,
          uses('INTERNET'),
        ),
      },
      problem: /network security config/,
    },
    {
      name: 'a library brings a permission nobody blocked',
      files: {},
      libraries: [LIBRARY, manifest('', uses('READ_CONTACTS'))],
      problem: /READ_CONTACTS is not intended/,
    },
    {
      name: 'an intended permission is gone',
      files: {},
      libraries: [],
      problem: /CAMERA is missing/,
    },
    {
      name: 'the build number did not come through',
      files: {
        'android/app/build.gradle': gradle({ versionCode: '1' }),
      },
      problem: /lacks versionCode 7/,
    },
    {
      name: 'the default application id',
      files: {
        'android/app/build.gradle': gradle({ applicationId: "'com.anonymous.x'" }),
      },
      problem: /lacks applicationId 'app.test.one'/,
    },
    {
      name: 'release builds signed with the debug key',
      files: { 'android/app/build.gradle': gradle({ signingConfig: 'signingConfigs.debug' }) },
      problem: /lacks signingConfigs.release/,
    },
    {
      name: 'no monochrome layer',
      files: {
        [`${RES}/mipmap-anydpi-v26/ic_launcher.xml`]:
          '<adaptive-icon><background/><foreground/></adaptive-icon>',
      },
      problem: /adaptive icon has no monochrome/,
    },
    {
      name: 'the dark splash is light',
      files: {
        [`${RES}/values-night/colors.xml`]:
          '<resources><color name="splashscreen_background">#ffffff</color></resources>',
      },
      problem: /dark splash background is #ffffff/,
    },
    {
      name: 'the splash logo is wider than the app’s',
      files: { [`${RES}/drawable-mdpi/splashscreen_logo.png`]: picture(40, 30) },
      problem: /splash logo is 30 dp wide, configured 20/,
    },
    {
      name: 'the https links are not verified',
      files: {
        [manifestFile]: manifest(
          GOOD_APPLICATION,
          uses('INTERNET'),
          activity({
            verified: `<intent-filter>${VIEW}<data android:scheme="https" android:host="links.test" android:path="/main"/></intent-filter>`,
          }),
        ),
      },
      problem: /no verified \(autoVerify\) intent filter opens https:\/\/links.test/,
    },
    {
      name: 'no verified intent filter at all',
      files: {
        [manifestFile]: manifest(GOOD_APPLICATION, uses('INTERNET'), activity({ verified: '' })),
      },
      problem: /no verified \(autoVerify\) intent filter/,
    },
    {
      name: 'the verified links claim another host',
      files: {
        [manifestFile]: manifest(
          GOOD_APPLICATION,
          uses('INTERNET'),
          activity({
            verified: `<intent-filter android:autoVerify="true">${VIEW}<data android:scheme="https" android:host="other.test" android:path="/main"/><data android:scheme="https" android:host="other.test" android:path="/bondDetails"/></intent-filter>`,
          }),
        ),
      },
      problem: /the host other.test is not intended/,
    },
    {
      name: 'the verified links claim every path, the API’s too',
      files: {
        [manifestFile]: manifest(
          GOOD_APPLICATION,
          uses('INTERNET'),
          activity({
            verified: `<intent-filter android:autoVerify="true">${VIEW}<data android:scheme="https" android:host="links.test"/></intent-filter>`,
          }),
        ),
      },
      problem: /app link path: \(every path\) is not intended/,
    },
    {
      name: 'a path of the app left out of the verified links',
      files: {
        [manifestFile]: manifest(
          GOOD_APPLICATION,
          uses('INTERNET'),
          activity({
            verified: `<intent-filter android:autoVerify="true">${VIEW}<data android:scheme="https" android:host="links.test" android:path="/main"/></intent-filter>`,
          }),
        ),
      },
      problem: /app link path: \/bondDetails is missing/,
    },
    {
      name: 'the scheme’s filter is not reachable from a browser',
      files: {
        [manifestFile]: manifest(
          GOOD_APPLICATION,
          uses('INTERNET'),
          activity({
            scheme:
              '<intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="testapp"/></intent-filter>',
          }),
        ),
      },
      problem: /no intent filter opens testapp:\/\/ links/,
    },
  ];
  // `name` becomes part of the test's title, so it should say what is wrong with the project, not
  // what the check ought to do.
  for (const { name, files, libraries, problem } of faults) {
    test(`fails: ${name}`, async () => {
      const problems = await checkAndroid(
        androidProject(files),
        libraries ?? [LIBRARY],
        ANDROID_WANTED,
      );
      // One matching line is enough, since a single change may cause several problems. The full
      // list goes into the message, so a reworded problem is easy to spot.
      assert.ok(
        problems.some((line) => problem.test(line)),
        `expected ${problem} among ${JSON.stringify(problems)}`,
      );
    });
  }
});

describe('App Transport Security', () => {
  // `problems` is a count of exceptions, not of keys set: a key spelt out as false adds none. The
  // last case adds up to two, one for the excepted domain and one for arbitrary loads in web
  // content.
  const cases: { name: string; ats: PlistObject | undefined; problems: number }[] = [
    { name: 'left to the default', ats: undefined, problems: 0 },
    {
      name: 'arbitrary loads spelt out as off',
      ats: { NSAllowsArbitraryLoads: false },
      problems: 0,
    },
    { name: 'arbitrary loads on', ats: { NSAllowsArbitraryLoads: true }, problems: 1 },
    {
      name: 'the local network allowed',
      ats: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      problems: 1,
    },
    {
      name: 'a domain excepted',
      ats: { NSExceptionDomains: { 'example.com': {} }, NSAllowsArbitraryLoadsInWebContent: true },
      problems: 2,
    },
  ];
  for (const { name, ats, problems } of cases) {
    test(`${name}: ${problems} exception(s)`, () => {
      // For the default case the key is absent altogether, as in an app that says nothing about
      // transport security, instead of being present with an undefined value.
      const info: PlistObject = ats === undefined ? {} : { NSAppTransportSecurity: ats };
      assert.equal(transportSecurityProblems(info).length, problems);
    });
  }
});

describe('the iOS permission prompts', () => {
  // Both keys must be present with a usable text, and no other usage key may appear. The cases
  // break these rules one at a time.
  const wanted = ['NSCameraUsageDescription', 'NSFaceIDUsageDescription'];
  // A case without `problem` is one that must pass. In the last case `$(PRODUCT_NAME)` is plain
  // text in a quoted string, so it reaches the check unexpanded, as it would stand in a generated
  // file.
  const cases: { name: string; info: Record<string, string>; problem?: RegExp }[] = [
    {
      name: 'exactly the intended ones, with reasons',
      info: { NSCameraUsageDescription: 'To scan.', NSFaceIDUsageDescription: 'To unlock.' },
    },
    {
      name: 'a module added another prompt',
      info: {
        NSCameraUsageDescription: 'To scan.',
        NSFaceIDUsageDescription: 'To unlock.',
        NSRemindersUsageDescription: 'Why',
      },
      problem: /NSRemindersUsageDescription is not intended/,
    },
    {
      name: 'a prompt lost',
      info: { NSCameraUsageDescription: 'To scan.' },
      problem: /NSFaceIDUsageDescription is missing/,
    },
    {
      name: 'a module’s generic text',
      info: {
        NSCameraUsageDescription: 'To scan.',
        NSFaceIDUsageDescription: 'Allow $(PRODUCT_NAME) to use Face ID',
      },
      problem: /NSFaceIDUsageDescription gives no reason/,
    },
  ];
  for (const { name, info, problem } of cases) {
    test(name, () => {
      const problems = usageProblems(info, wanted);
      // The good case demands an empty list, while the others only look for their own line among
      // the problems.
      if (problem === undefined) assert.deepEqual(problems, []);
      else
        assert.ok(
          problems.some((line) => problem.test(line)),
          JSON.stringify(problems),
        );
    });
  }
});

/**
 * Only the shapes these fixtures need: a text, a list of texts such as the associated domains, or
 * a list of dictionaries whose values are lists of texts, such as the URL types.
 */
type PlistEntry = string | readonly string[] | readonly Record<string, readonly string[]>[];

/**
 * Calls itself for the lists inside a dictionary and stops there, as those hold only texts.
 * `['a']` becomes `<array><string>a</string></array>`. Nothing is escaped, so a fixture text must
 * not contain `<` or `&`.
 */
const plistValue = (value: PlistEntry): string =>
  typeof value === 'string'
    ? `<string>${value}</string>`
    : `<array>${value
        .map((item) =>
          typeof item === 'string'
            ? `<string>${item}</string>`
            : `<dict>${Object.entries(item)
                .map(([key, list]) => `<key>${key}</key>${plistValue(list)}`)
                .join('')}</dict>`,
        )
        .join('')}</array>`;

/**
 * Keys are written in the order of the object, each followed at once by its value, which is how a
 * plist dictionary pairs them.
 */
const plistOf = (entries: Record<string, PlistEntry>) =>
  `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${Object.entries(entries)
    .map(([key, value]) => `<key>${key}</key>${plistValue(value)}`)
    .join('')}</dict></plist>`;

/**
 * One text serves all three channels, so only greys can be made: `'1.0000'` stands for #ffffff and
 * `'0.0000'` for #000000. The entry without `appearances` is the light one; the other applies when
 * the luminosity is dark.
 */
const colorSet = (light: string, dark: string) =>
  JSON.stringify({
    colors: [
      { color: { components: { red: light, green: light, blue: light } } },
      {
        color: { components: { red: dark, green: dark, blue: dark } },
        appearances: [{ appearance: 'luminosity', value: 'dark' }],
      },
    ],
  });

/**
 * The URL types list the app id next to the app's own scheme, and the good project passes with
 * both. The case about the missing scheme keeps the app id, so having some scheme registered is
 * not enough.
 */
const INFO: Record<string, PlistEntry> = {
  CFBundleDisplayName: 'Test One',
  CFBundleShortVersionString: '1.2.3',
  CFBundleVersion: '7',
  NSFaceIDUsageDescription: 'To unlock.',
  CFBundleURLTypes: [{ CFBundleURLSchemes: ['testapp', 'app.test.one'] }],
};
/**
 * Cases spread this object and change one key, or leave one out, so the push setting and the
 * domains can be spoilt separately.
 */
const ENTITLEMENTS: Record<string, PlistEntry> = {
  'aps-environment': 'production',
  'com.apple.developer.associated-domains': ['applinks:links.test'],
};

/**
 * The iOS counterpart of `androidProject`, with the same whole-file overrides. The folder, the
 * Xcode project and the entitlements all carry the name `App`, which the tests pass to `checkIos`.
 */
function iosProject(overrides: Record<string, string | Buffer> = {}) {
  const assets = 'ios/App/Images.xcassets';
  // The bundle identifier appears once in quotes and once without, and both must be read as the
  // same value. The app icon is opaque to its edges because its ink is as wide as the picture.
  return memoryFiles({
    'ios/App/Info.plist': plistOf(INFO),
    'ios/App.xcodeproj/project.pbxproj':
      'PRODUCT_BUNDLE_IDENTIFIER = "app.test.one";\nPRODUCT_BUNDLE_IDENTIFIER = app.test.one;\n',
    [`${assets}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`]: picture(1024, 1024),
    [`${assets}/SplashScreenLogo.imageset/image.png`]: picture(4, 2),
    [`${assets}/SplashScreenLogo.imageset/dark_image.png`]: picture(4, 2),
    [`${assets}/SplashScreenBackground.colorset/Contents.json`]: colorSet('1.0000', '0.0000'),
    'ios/App/SplashScreen.storyboard':
      '<imageView id="EXPO-SplashScreen"><rect key="frame" x="1" y="2" width="240" height="240"/></imageView>',
    'ios/App/PrivacyInfo.xcprivacy': '<plist/>',
    'ios/App/App.entitlements': plistOf(ENTITLEMENTS),
    ...overrides,
  });
}

/**
 * The logo's width of 240 is compared with the frame in the storyboard, not with the pictures,
 * which are only 4 pixels wide here.
 */
const IOS_WANTED = {
  identity: IDENTITY,
  usageKeys: ['NSFaceIDUsageDescription'],
  splash: SPLASH,
  splashLogoWidth: 240,
  links: LINKS,
};

describe('the iOS project check', () => {
  // As for Android, this shows that the fixture is good before the cases below spoil it.
  test('passes a project as intended', () => {
    assert.deepEqual(checkIos(iosProject(), 'App', IOS_WANTED), []);
  });

  // An override with an empty text removes the file instead of emptying it. The missing dark logo
  // and the missing entitlements are made this way.
  const faults: { name: string; files: Record<string, string | Buffer>; problem: RegExp }[] = [
    {
      name: 'one build configuration kept the default bundle id',
      files: {
        'ios/App.xcodeproj/project.pbxproj':
          'PRODUCT_BUNDLE_IDENTIFIER = "app.test.one";\nPRODUCT_BUNDLE_IDENTIFIER = "com.anonymous.x";\n',
      },
      problem: /bundle identifier is app.test.one, com.anonymous.x/,
    },
    {
      name: 'the version did not come through',
      files: {
        'ios/App/Info.plist': plistOf({ ...INFO, CFBundleShortVersionString: '1.0.0' }),
      },
      problem: /CFBundleShortVersionString is 1.0.0, not 1.2.3/,
    },
    {
      name: 'an app icon with transparent corners',
      files: {
        'ios/App/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png': picture(1024, 900),
      },
      problem: /opaque 1024/,
    },
    {
      name: 'no dark splash logo',
      files: { 'ios/App/Images.xcassets/SplashScreenLogo.imageset/dark_image.png': '' },
      problem: /the splash has no dark_image.png/,
    },
    {
      name: 'the dark splash background left white',
      files: {
        'ios/App/Images.xcassets/SplashScreenBackground.colorset/Contents.json': colorSet('1', '1'),
      },
      problem: /dark splash background is #ffffff, not #000000/,
    },
    {
      name: 'push registered with the development service',
      files: {
        'ios/App/App.entitlements': plistOf({ ...ENTITLEMENTS, 'aps-environment': 'development' }),
      },
      problem: /register for development push/,
    },
    {
      name: 'no associated domains',
      files: { 'ios/App/App.entitlements': plistOf({ 'aps-environment': 'production' }) },
      problem: /the associated domains lack applinks:links.test/,
    },
    {
      name: 'no entitlements at all',
      files: { 'ios/App/App.entitlements': '' },
      problem: /the associated domains lack applinks:links.test/,
    },
    {
      name: 'universal links from another domain too',
      files: {
        'ios/App/App.entitlements': plistOf({
          ...ENTITLEMENTS,
          'com.apple.developer.associated-domains': ['applinks:links.test', 'applinks:other.test'],
        }),
      },
      problem: /the associated domain applinks:other.test is not intended/,
    },
    {
      name: 'the scheme not registered',
      files: {
        'ios/App/Info.plist': plistOf({
          ...INFO,
          CFBundleURLTypes: [{ CFBundleURLSchemes: ['app.test.one'] }],
        }),
      },
      problem: /the testapp:\/\/ scheme is not registered/,
    },
    {
      name: 'the splash logo drawn at the default width',
      files: {
        'ios/App/SplashScreen.storyboard':
          '<imageView id="EXPO-SplashScreen"><rect key="frame" width="100" height="100"/></imageView>',
      },
      problem: /splash logo is 100 pt wide/,
    },
  ];
  for (const { name, files, problem } of faults) {
    test(`fails: ${name}`, () => {
      // At this point an empty entry is still present as an empty file. Only the first one found
      // is then hidden, so a case can take away one file at most.
      const project = iosProject(files);
      // An empty entry stands for a file that was not generated.
      const missing = Object.entries(files).find(([, value]) => value === '')?.[0];
      const problems = checkIos(
        missing === undefined ? project : withoutFile(project, missing),
        'App',
        IOS_WANTED,
      );
      assert.ok(
        problems.some((line) => problem.test(line)),
        JSON.stringify(problems),
      );
    });
  }
});

/**
 * Wraps the project instead of changing it. All three ways of reading have to hide the file: if
 * the listing still named it, the check would see a state that cannot occur on disk.
 */
function withoutFile(files: ReturnType<typeof memoryFiles>, rel: string) {
  return {
    text: (file: string) => (file === rel ? undefined : files.text(file)),
    bytes: (file: string) => (file === rel ? undefined : files.bytes(file)),
    // A listing gives names relative to `dir`, so they are joined with it again before comparing.
    // For `ios/App`, the name `App.entitlements` becomes `ios/App/App.entitlements`. The forward
    // slashes match the keys of the fixtures on every system.
    list: (dir: string) => files.list(dir).filter((name) => path.posix.join(dir, name) !== rel),
  };
}

describe('eas.json', () => {
  // Read from the project itself while the suite is being set up, so a missing or malformed file
  // stops these tests before any of them runs.
  const eas: unknown = JSON.parse(fs.readFileSync(path.join(__dirname, '../../eas.json'), 'utf8'));
  // Gives each case a deep copy of the project's settings with one change to the production
  // profile. Without the copy, a change made for one case would show up in the others and in the
  // test of the project's own file.
  const production = (change: (profile: Record<string, unknown>) => void) => {
    const copy = structuredClone(eas) as { build: Record<string, Record<string, unknown>> };
    // Without a production profile the change is skipped and the copy comes back as it was, so the
    // case would then fail for want of its expected problem.
    if (copy.build.production !== undefined) change(copy.build.production);
    return copy;
  };

  test('the project’s own passes', () => {
    // Guards the real settings: an edit to `eas.json` that breaks a rule fails here without a
    // phone build.
    assert.deepEqual(easProblems(eas), []);
  });

  const faults: { name: string; eas: unknown; problem: RegExp }[] = [
    {
      name: 'production against plain http',
      eas: production(
        (p) =>
          (p.env = {
            APP_VARIANT: 'production',
            EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com/',
          }),
      ),
      problem: /does not point at an https/,
    },
    {
      name: 'an https address the app refuses',
      eas: production(
        (p) =>
          (p.env = {
            APP_VARIANT: 'production',
            EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/?x=1',
          }),
      ),
      problem: /must not carry a query/,
    },
    {
      name: 'production building the debug variant',
      eas: production(
        (p) => (p.android = { buildType: 'apk', gradleCommand: ':app:assembleDebug' }),
      ),
      problem: /production android.buildType is apk, not app-bundle/,
    },
    {
      name: 'production not meant for the stores',
      eas: production((p) => (p.distribution = 'internal')),
      problem: /production distribution is internal, not store/,
    },
    {
      name: 'no preview profile',
      eas: { build: { development: {}, production: {} } },
      problem: /no preview profile/,
    },
  ];
  // The fixture is renamed because `eas` already names the project's own settings in this scope.
  for (const { name, eas: fixture, problem } of faults) {
    test(`fails: ${name}`, () => {
      const problems = easProblems(fixture);
      assert.ok(
        problems.some((line) => problem.test(line)),
        JSON.stringify(problems),
      );
    });
  }
});
