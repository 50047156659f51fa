// Assertions on the generated iOS project.
import plist, { type PlistObject } from '@expo/plist';

import type { AppLinks, SplashColors } from './expectations';
import { pngFacts } from './png';
import type { ProjectFiles } from './project_files';
import type { AppIdentity } from '../app_config/identity';

export interface IosExpectations {
  readonly identity: Omit<AppIdentity, 'variant'>;
  readonly usageKeys: readonly string[];
  readonly splash: SplashColors;
  /** The logo's width in points on the splash, as the app's own splash draws it. */
  readonly splashLogoWidth: number;
  readonly links: AppLinks;
}

/**
 * Arrays, dates and binary data are all objects to typeof, and a property list can hold each of
 * them, so they are ruled out by name to leave only dictionaries.
 */
const isObject = (value: unknown): value is PlistObject =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  !(value instanceof Date) &&
  !Buffer.isBuffer(value);

/** A property list's top dictionary; anything else reads as empty. */
function parsePlist(text: string): PlistObject {
  const value: unknown = plist.parse(text);
  return isObject(value) ? value : {};
}

/**
 * Problems with App Transport Security: anything but the default (no entry, or arbitrary loads
 * explicitly off) is an exception.
 */
export function transportSecurityProblems(info: PlistObject): string[] {
  const ats = info.NSAppTransportSecurity;
  if (ats === undefined) return [];
  if (!isObject(ats)) return ['NSAppTransportSecurity is not a dictionary'];
  // Only the boolean false passes, and only under this key. Arbitrary loads set to true, or an
  // NSExceptionDomains entry beside a harmless false, each give one message.
  return Object.entries(ats)
    .filter(([key, value]) => !(key === 'NSAllowsArbitraryLoads' && value === false))
    .map(([key]) => `App Transport Security has an exception: ${key}`);
}

/** Prompts must be the intended ones, each with a reason of the app's own. */
export function usageProblems(info: PlistObject, wanted: readonly string[]): string[] {
  // Found by their suffix rather than from the wanted list, so a prompt that a library adds shows
  // up as not intended.
  const keys = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
  return [
    ...keys.filter((key) => !wanted.includes(key)).map((key) => `${key} is not intended`),
    ...wanted.filter((key) => !keys.includes(key)).map((key) => `${key} is missing`),
    ...keys
      .filter((key) => {
        // A text that still holds the product name variable is taken for a stock sentence. Only
        // keys that are present get here, so a missing one is reported once, as missing.
        const reason = info[key];
        return typeof reason !== 'string' || reason.includes('$(PRODUCT_NAME)');
      })
      .map((key) => `${key} gives no reason of the app's own`),
  ];
}

/**
 * Anything but an array gives an empty list, and items that are not strings are dropped, so the
 * callers need no checks of their own.
 */
const strings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** The scheme is registered, and universal links come from the host alone. */
export function appLinkProblems(info: PlistObject, entitlements: PlistObject, wanted: AppLinks) {
  const problems: string[] = [];
  const types = Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : [];
  // Each URL type carries its own list of schemes; they are pooled, and the wanted one may be in
  // any of them. Further schemes are not reported, unlike further domains below.
  const schemes = types.flatMap((type) => (isObject(type) ? strings(type.CFBundleURLSchemes) : []));
  if (!schemes.includes(wanted.scheme)) {
    problems.push(`the ${wanted.scheme}:// scheme is not registered (CFBundleURLSchemes)`);
  }
  const domains = strings(entitlements['com.apple.developer.associated-domains']);
  // Compared as a whole string: for the host links.example the entry must be
  // applinks:links.example, and one with a suffix such as ?mode=developer counts as not intended.
  const intended = `applinks:${wanted.host}`;
  if (!domains.includes(intended)) problems.push(`the associated domains lack ${intended}`);
  problems.push(
    ...domains
      .filter((domain) => domain !== intended)
      .map((domain) => `the associated domain ${domain} is not intended`),
  );
  return problems;
}

/**
 * Turns channels given as fractions of one into #rrggbb: 0.5 becomes 127.5, rounds to 128 and
 * gives 80; 0.02 gives 5, padded to 05. A missing channel becomes NaN in the text, which matches
 * no wanted colour.
 */
function hex(components: unknown): string | undefined {
  if (!isObject(components)) return undefined;
  const channel = (name: string) => {
    const value = Number(components[name]);
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel('red')}${channel('green')}${channel('blue')}`;
}

/**
 * Just the fields read below. The JSON is cast to this shape without a check, so each level is
 * optional and read with ?. all the way down.
 */
interface ColorSet {
  readonly colors?: readonly {
    readonly color?: { readonly components?: Record<string, string> };
    readonly appearances?: readonly { readonly value?: string }[];
  }[];
}

function splashColorProblems(json: string | undefined, wanted: SplashColors): string[] {
  if (json === undefined) return ['the splash background colour set was not generated'];
  const set = JSON.parse(json) as ColorSet;
  // The light entry is the one without a dark appearance. It may have no appearances at all, and
  // then ?? false is what makes it match; undefined would equal neither true nor false.
  const find = (dark: boolean) =>
    hex(
      set.colors?.find(
        (entry) => (entry.appearances?.some((a) => a.value === 'dark') ?? false) === dark,
      )?.color?.components,
    );
  const problems: string[] = [];
  const light = find(false);
  const dark = find(true);
  // The wanted colour is lowered because hex writes small letters. With no matching entry the
  // value is undefined and is reported.
  if (light !== wanted.light.toLowerCase()) {
    problems.push(`the splash background is ${light}, not ${wanted.light}`);
  }
  if (dark !== wanted.dark.toLowerCase()) {
    problems.push(`the dark splash background is ${dark}, not ${wanted.dark}`);
  }
  return problems;
}

export function checkIos(files: ProjectFiles, projectName: string, wanted: IosExpectations) {
  const dir = `ios/${projectName}`;
  const problems: string[] = [];
  const infoText = files.text(`${dir}/Info.plist`);
  // The only early end: the identity, transport, prompt and scheme checks all read this file.
  // Other absent files are noted and the check goes on.
  if (infoText === undefined) return [`${dir}/Info.plist was not generated`];
  const info = parsePlist(infoText);
  const { identity } = wanted;
  // The build number is compared as text, since the comparison is strict: 57 must appear as the
  // string "57", not as an integer entry.
  const expected: Record<string, string> = {
    CFBundleDisplayName: identity.displayName,
    CFBundleShortVersionString: identity.version,
    CFBundleVersion: String(identity.buildNumber),
  };
  for (const [key, value] of Object.entries(expected)) {
    if (info[key] !== value) problems.push(`${key} is ${String(info[key])}, not ${value}`);
  }
  problems.push(...transportSecurityProblems(info), ...usageProblems(info, wanted.usageKeys));

  const project = files.text(`ios/${projectName}.xcodeproj/project.pbxproj`) ?? '';
  // The setting occurs once per build configuration and its value may or may not be quoted, so
  // every occurrence is collected and all must agree. An absent project file reads as empty text,
  // finds none and is reported too.
  const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  if (ids.length === 0 || ids.some((id) => id !== identity.appId)) {
    problems.push(`the bundle identifier is ${ids.join(', ')}, not ${identity.appId}`);
  }

  const iconDir = `${dir}/Images.xcassets/AppIcon.appiconset`;
  const icon = files.list(iconDir).find((file) => file.endsWith('.png'));
  const iconBytes = icon === undefined ? undefined : files.bytes(`${iconDir}/${icon}`);
  const facts = iconBytes === undefined ? undefined : pngFacts(iconBytes);
  // The App Store refuses an icon with transparency, hence the opaque test beside the size.
  if (facts === undefined) problems.push('the app icon was not generated');
  else if (facts.width !== 1024 || facts.height !== 1024 || !facts.opaque) {
    problems.push('the app icon must be an opaque 1024 × 1024 picture');
  }

  const logos = files.list(`${dir}/Images.xcassets/SplashScreenLogo.imageset`);
  for (const file of ['image.png', 'dark_image.png']) {
    if (!logos.includes(file)) problems.push(`the splash has no ${file}`);
  }
  problems.push(
    ...splashColorProblems(
      files.text(`${dir}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`),
      wanted.splash,
    ),
  );
  const storyboard = files.text(`${dir}/SplashScreen.storyboard`) ?? '';
  // Finds the image view whose opening tag mentions EXPO-SplashScreen, then the first rect with a
  // width after it, across line breaks.
  const logoFrame = /<imageView[^>]*EXPO-SplashScreen[\s\S]*?<rect [^>]*width="([\d.]+)"/.exec(
    storyboard,
  );
  // Compared as numbers, so "200.0" equals 200. Without a storyboard or a match, Number(undefined)
  // is NaN, which differs from everything, so that case is reported as well.
  if (Number(logoFrame?.[1]) !== wanted.splashLogoWidth) {
    problems.push(
      `the splash logo is ${logoFrame?.[1]} pt wide, configured ${wanted.splashLogoWidth}`,
    );
  }
  const entitlementsText = files.text(`${dir}/${projectName}.entitlements`);
  // An absent entitlements file reads as empty, and so shows up below as a lacking associated
  // domain.
  const entitlements = entitlementsText === undefined ? {} : parsePlist(entitlementsText);
  problems.push(...appLinkProblems(info, entitlements, wanted.links));
  const push = entitlements['aps-environment'];
  // Having no push entitlement is fine. If there is one it must name production, because
  // development builds use Apple's separate sandbox push service.
  if (push !== undefined && push !== 'production') {
    problems.push(`release builds register for ${String(push)} push (aps-environment)`);
  }
  if (files.text(`${dir}/PrivacyInfo.xcprivacy`) === undefined) {
    problems.push('the privacy manifest was not generated');
  }
  return problems;
}
