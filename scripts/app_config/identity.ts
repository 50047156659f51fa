// Who the app is in the stores: read from the environment at prebuild time, with sound defaults.
export type Env = Readonly<Record<string, string | undefined>>;

export const BUILD_VARIANTS = ['development', 'preview', 'production'] as const;
export type BuildVariant = (typeof BUILD_VARIANTS)[number];

export interface AppIdentity {
  /** Android application id and iOS bundle identifier. */
  readonly appId: string;
  readonly displayName: string;
  /** What the stores show, `major.minor.patch`. */
  readonly version: string;
  /** Android versionCode and iOS build number; each upload to a store needs a higher one. */
  readonly buildNumber: number;
  /** Only `development` relaxes anything: it may reach a bundler or sandbox on the local network. */
  readonly variant: BuildVariant;
}

export const DEFAULT_IDENTITY: AppIdentity = {
  appId: 'app.lunvo.customer',
  displayName: 'Lunvo App',
  version: '1.0.0',
  buildNumber: 1,
  variant: 'production',
};

export class IdentityError extends Error {}

// Both stores accept this much: dot-separated segments of letters, digits and underscores, each
// starting with a letter (Android's rule, which also satisfies Apple's).
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const VERSION = /^\d{1,3}\.\d{1,3}\.\d{1,3}$/;
/** Google Play's ceiling for versionCode. */
const MAX_BUILD_NUMBER = 2100000000;

function given(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function checked(env: Env, name: string, valid: (value: string) => boolean): string | undefined {
  const value = given(env, name);
  if (value !== undefined && !valid(value)) {
    throw new IdentityError(`${name} is not usable: "${value}"`);
  }
  return value;
}

const isVariant = (value: string): value is BuildVariant =>
  (BUILD_VARIANTS as readonly string[]).includes(value);

/** APP_ID, APP_NAME, APP_VERSION, APP_BUILD_NUMBER and APP_VARIANT; throws naming a bad one. */
export function readAppIdentity(env: Env): AppIdentity {
  const buildNumber = checked(env, 'APP_BUILD_NUMBER', (value) => {
    const n = Number(value);
    return /^\d+$/.test(value) && n >= 1 && n <= MAX_BUILD_NUMBER;
  });
  const variant = checked(env, 'APP_VARIANT', isVariant);
  return {
    appId: checked(env, 'APP_ID', (value) => APP_ID.test(value)) ?? DEFAULT_IDENTITY.appId,
    displayName: given(env, 'APP_NAME') ?? DEFAULT_IDENTITY.displayName,
    version:
      checked(env, 'APP_VERSION', (value) => VERSION.test(value)) ?? DEFAULT_IDENTITY.version,
    buildNumber: buildNumber === undefined ? DEFAULT_IDENTITY.buildNumber : Number(buildNumber),
    variant: variant !== undefined && isVariant(variant) ? variant : DEFAULT_IDENTITY.variant,
  };
}
