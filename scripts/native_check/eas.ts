// Assertions on eas.json: three profiles, and production builds release variants for the stores
// against an https API.
import { ConfigError, parseApiBaseUrl } from '../../src/core/config';

type Json = Readonly<Record<string, unknown>>;

const isJson = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const at = (value: unknown, key: string): unknown => (isJson(value) ? value[key] : undefined);

export const EAS_PROFILES = ['development', 'preview', 'production'] as const;

/** What a profile's builds are: each entry is a path into the profile and its wanted value. */
const RELEASE: readonly (readonly [string, string, string])[] = [
  ['distribution', '', 'store'],
  ['android', 'buildType', 'app-bundle'],
  ['android', 'gradleCommand', ':app:bundleRelease'],
  ['ios', 'buildConfiguration', 'Release'],
  ['env', 'APP_VARIANT', 'production'],
];

/** The production profile's build-time settings, to export the bundles with. */
export function productionEnv(eas: unknown): Readonly<Record<string, string>> {
  const env = at(at(at(eas, 'build'), 'production'), 'env');
  if (!isJson(env)) return {};
  return Object.fromEntries(
    Object.entries(env).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

export function easProblems(eas: unknown): string[] {
  const build = at(eas, 'build');
  const problems = EAS_PROFILES.filter((name) => !isJson(at(build, name))).map(
    (name) => `eas.json has no ${name} profile`,
  );
  const production = at(build, 'production');
  for (const [section, key, wanted] of RELEASE) {
    const value = key === '' ? at(production, section) : at(at(production, section), key);
    if (value !== wanted) {
      problems.push(
        `eas.json production ${[section, key].filter(Boolean).join('.')} is ${String(value)}, not ${wanted}`,
      );
    }
  }
  const api = productionEnv(eas).EXPO_PUBLIC_API_BASE_URL;
  if (api === undefined || !api.startsWith('https://')) {
    problems.push('eas.json production does not point at an https:// API');
  } else {
    try {
      parseApiBaseUrl(api);
    } catch (error) {
      problems.push(
        `eas.json production: ${error instanceof ConfigError ? error.message : String(error)}`,
      );
    }
  }
  return problems;
}
