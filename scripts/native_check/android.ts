// Assertions on the generated Android project.
import type { AppLinks, SplashColors } from './expectations';
import { pngFacts } from './png';
import type { ProjectFiles } from './project_files';
import { attr, children, parseXml, resourceValue, type XmlNode } from './xml';
import type { AppIdentity } from '../app_config/identity';

const MAIN = 'android/app/src/main';
const RES = `${MAIN}/res`;
/**
 * These names build both the mipmap and the drawable folders, so a density added here is at once
 * required of the launcher icons and of the light and dark splash logos.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] as const;
/**
 * The second tag asks for a permission on Android 6 and later only. It counts like the first, so a
 * permission declared that way is compared too.
 */
const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'] as const;

export interface AndroidExpectations {
  readonly identity: Omit<AppIdentity, 'variant'>;
  readonly permissions: readonly string[];
  readonly splash: SplashColors;
  /** Width in dp of the logo's visible part on the splash, as configured. */
  readonly splashLogoInk: number;
  readonly links: AppLinks;
}

/**
 * Gathers both kinds of tag from one manifest, without judging them: entries marked for removal
 * are still in the result, and mergedPermissions sorts them out.
 */
function permissionEntries(manifest: XmlNode): readonly XmlNode[] {
  const root = children(manifest, 'manifest')[0];
  return PERMISSION_TAGS.flatMap((tag) => children(root, tag));
}

/**
 * The permissions a release build ends up with: the app's and every linked library's, less
 * those the app's manifest removes (`tools:node="remove"` wins over any library).
 */
export function mergedPermissions(app: XmlNode, libraries: readonly XmlNode[]): string[] {
  // Two sets, filtered at the end, make a removal win whatever the order. If the app removes
  // VIBRATE and a library declares it, the name lands in both sets and is dropped.
  const removed = new Set<string>();
  const declared = new Set<string>();
  for (const entry of permissionEntries(app)) {
    const name = attr(entry, 'android:name');
    if (name === undefined) continue;
    // Any other tools:node value, or none, counts as declaring the permission.
    (attr(entry, 'tools:node') === 'remove' ? removed : declared).add(name);
  }
  // A library's own tools:node is not consulted: whatever it names counts as declared, and only
  // the app's manifest can take it out again.
  for (const entry of libraries.flatMap(permissionEntries)) {
    const name = attr(entry, 'android:name');
    if (name !== undefined) declared.add(name);
  }
  return [...declared].filter((name) => !removed.has(name)).sort();
}

/**
 * Compares both ways, ignoring order. With A and B found and B and C wanted, A is "not intended"
 * and C is "missing"; equal lists give no messages.
 */
function differences(label: string, actual: readonly string[], wanted: readonly string[]) {
  const extra = actual.filter((item) => !wanted.includes(item));
  const missing = wanted.filter((item) => !actual.includes(item));
  return [
    ...extra.map((item) => `${label}: ${item} is not intended`),
    ...missing.map((item) => `${label}: ${item} is missing`),
  ];
}

const hasName = (node: XmlNode, tag: string, name: string) =>
  children(node, tag).some((entry) => attr(entry, 'android:name') === name);

/** An intent filter that hands links to the app from a browser or another app. */
function opensLinks(filter: XmlNode): boolean {
  // All three are needed: VIEW is the action of an opened link, DEFAULT lets implicit intents
  // reach the activity, and BROWSABLE lets a browser send them. A plain launcher filter has none
  // of this and drops out here.
  return (
    hasName(filter, 'action', 'android.intent.action.VIEW') &&
    hasName(filter, 'category', 'android.intent.category.DEFAULT') &&
    hasName(filter, 'category', 'android.intent.category.BROWSABLE')
  );
}

/**
 * The app's scheme opens it, and the https host's paths open it as verified app links
 * (`autoVerify`, checked against the host's assetlinks.json), exactly those paths.
 */
export function appLinkProblems(manifest: XmlNode, wanted: AppLinks): string[] {
  const application = children(children(manifest, 'manifest')[0], 'application')[0];
  const filters = children(application, 'activity')
    .flatMap((activity) => children(activity, 'intent-filter'))
    .filter(opensLinks);
  const data = (filter: XmlNode) => children(filter, 'data');
  const problems: string[] = [];
  // The app's own scheme may sit in any link filter; autoVerify is not asked of it, since
  // verification concerns web links.
  if (!filters.some((f) => data(f).some((d) => attr(d, 'android:scheme') === wanted.scheme))) {
    problems.push(`no intent filter opens ${wanted.scheme}:// links`);
  }
  const verified = filters
    .filter((filter) => attr(filter, 'android:autoVerify') === 'true')
    .flatMap(data)
    .filter((entry) => attr(entry, 'android:scheme') === 'https');
  // Returning here keeps the report to the one cause; going on would also list each wanted path as
  // missing.
  if (verified.length === 0) {
    problems.push(`no verified (autoVerify) intent filter opens https://${wanted.host} links`);
    return problems;
  }
  // An entry without a host reads as undefined, which differs from the wanted host and is reported
  // as well.
  for (const entry of verified) {
    const host = attr(entry, 'android:host');
    if (host !== wanted.host) problems.push(`app links: the host ${host} is not intended`);
  }
  // Only an exact android:path counts as a path. An entry with just a host, or with a pathPrefix,
  // becomes "(every path)", which differences reports as not intended, because it may open more
  // than the listed routes.
  const paths = verified.map((entry) => attr(entry, 'android:path') ?? '(every path)');
  return [...problems, ...differences('app link path', paths, wanted.paths)];
}

/**
 * A file that is absent is noted in the caller's list and read as undefined, so the remaining
 * checks still run and one pass reports as much as it can.
 */
async function readXml(files: ProjectFiles, rel: string, problems: string[]) {
  const text = files.text(rel);
  if (text === undefined) {
    problems.push(`${rel} was not generated`);
    return undefined;
  }
  return parseXml(text);
}

/**
 * A plain text search, so quotes and spacing must match the generated file exactly: build number
 * 57 is looked for as "versionCode 57", the id in single quotes and the version in double quotes.
 */
function checkGradle(gradle: string, identity: AndroidExpectations['identity']): string[] {
  const wanted = [
    `applicationId '${identity.appId}'`,
    `versionCode ${identity.buildNumber}`,
    `versionName "${identity.version}"`,
    // Release builds signed with the upload key, not the template's debug key.
    'signingConfigs.release : signingConfigs.debug',
  ];
  return wanted
    .filter((line) => !gradle.includes(line))
    .map((line) => `android/app/build.gradle lacks ${line}`);
}

function checkIcons(files: ProjectFiles, adaptive: XmlNode | undefined): string[] {
  const problems: string[] = [];
  const icon = children(adaptive, 'adaptive-icon')[0];
  for (const layer of ['background', 'foreground', 'monochrome']) {
    if (children(icon, layer).length === 0) problems.push(`the adaptive icon has no ${layer}`);
  }
  for (const density of DENSITIES) {
    const present = files.list(`${RES}/mipmap-${density}`);
    for (const name of ['ic_launcher', 'ic_launcher_foreground', 'ic_launcher_monochrome']) {
      // The dot ends the name, so ic_launcher_foreground.webp does not pass for ic_launcher, while
      // any image extension is accepted.
      if (!present.some((file) => file.startsWith(`${name}.`))) {
        problems.push(`mipmap-${density} has no ${name}`);
      }
    }
  }
  return problems;
}

/** Rounding of the scaled logo. */
const INK_TOLERANCE = 2;

function checkSplash(
  files: ProjectFiles,
  colors: { light: XmlNode | undefined; dark: XmlNode | undefined },
  { splash: wanted, splashLogoInk }: AndroidExpectations,
): string[] {
  const problems: string[] = [];
  // At mdpi one pixel is one dp.
  const logo = files.bytes(`${RES}/drawable-mdpi/splashscreen_logo.png`);
  // A missing logo is passed over here, because the folder loop below reports drawable-mdpi
  // itself. Otherwise the visible width may be off by the tolerance: for 100 dp configured, 98 to
  // 102 pass and 103 is a problem.
  const ink = logo === undefined ? undefined : pngFacts(logo).inkWidth;
  if (ink !== undefined && Math.abs(ink - splashLogoInk) > INK_TOLERANCE) {
    problems.push(`the splash logo is ${ink} dp wide, configured ${splashLogoInk} dp`);
  }
  const light = resourceValue(
    children(colors.light, 'resources')[0],
    'color',
    'splashscreen_background',
  );
  const dark = resourceValue(
    children(colors.dark, 'resources')[0],
    'color',
    'splashscreen_background',
  );
  // Hex digits may differ in case. A colour that was not found is undefined, which equals no
  // wanted value and so is reported.
  if (light?.toLowerCase() !== wanted.light.toLowerCase()) {
    problems.push(`the splash background is ${light}, not ${wanted.light}`);
  }
  if (dark?.toLowerCase() !== wanted.dark.toLowerCase()) {
    problems.push(`the dark splash background is ${dark}, not ${wanted.dark}`);
  }
  // Five densities, each with a day and a night folder, make ten places where the logo must be.
  for (const folder of DENSITIES.flatMap((d) => [`drawable-${d}`, `drawable-night-${d}`])) {
    if (!files.list(`${RES}/${folder}`).includes('splashscreen_logo.png')) {
      problems.push(`${folder} has no splash logo`);
    }
  }
  return problems;
}

/**
 * Returns all problems found in one list; an empty list means the project matches. The library
 * manifests come in as XML text, not as paths.
 */
export async function checkAndroid(
  files: ProjectFiles,
  libraryManifests: readonly string[],
  wanted: AndroidExpectations,
): Promise<string[]> {
  const problems: string[] = [];
  const manifest = await readXml(files, `${MAIN}/AndroidManifest.xml`, problems);
  if (manifest !== undefined) {
    const application = children(children(manifest, 'manifest')[0], 'application')[0];
    // Android allows backups when the attribute is absent, so only an explicit "false" passes.
    if (attr(application, 'android:allowBackup') !== 'false') {
      problems.push('backups of app data are not off (android:allowBackup)');
    }
    // The default here depends on the target SDK, so the attribute must be written out too.
    if (attr(application, 'android:usesCleartextTraffic') !== 'false') {
      problems.push('clear-text traffic is not refused (android:usesCleartextTraffic)');
    }
    // From Android 7 on, a network security config takes precedence over usesCleartextTraffic, so
    // the check above would no longer settle the matter. Its mere presence is therefore a problem,
    // whatever it contains.
    if (attr(application, 'android:networkSecurityConfig') !== undefined) {
      problems.push('a network security config may allow clear text');
    }
    // Libraries matter only beside the app's manifest, whose removals decide what remains of their
    // permissions.
    const libraries = await Promise.all(libraryManifests.map(parseXml));
    problems.push(
      ...differences('permission', mergedPermissions(manifest, libraries), wanted.permissions),
      ...appLinkProblems(manifest, wanted.links),
    );
  }
  const gradle = files.text('android/app/build.gradle');
  if (gradle === undefined) problems.push('android/app/build.gradle was not generated');
  else problems.push(...checkGradle(gradle, wanted.identity));

  const strings = await readXml(files, `${RES}/values/strings.xml`, problems);
  const name = resourceValue(children(strings, 'resources')[0], 'string', 'app_name');
  // When strings.xml is absent, readXml has already said so; the guard avoids a second message
  // about the name.
  if (strings !== undefined && name !== wanted.identity.displayName) {
    problems.push(`the app is called ${name}, not ${wanted.identity.displayName}`);
  }
  const adaptive = await readXml(files, `${RES}/mipmap-anydpi-v26/ic_launcher.xml`, problems);
  problems.push(...checkIcons(files, adaptive));
  // Day and night colours live in separate resource folders under the same colour name, so each
  // file is read on its own and handed over as a pair.
  const light = await readXml(files, `${RES}/values/colors.xml`, problems);
  const dark = await readXml(files, `${RES}/values-night/colors.xml`, problems);
  problems.push(...checkSplash(files, { light, dark }, wanted));
  return problems;
}
