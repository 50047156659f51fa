// The note the export step leaves in its output folder: what the export was built for.
import fs from 'node:fs';
import path from 'node:path';

export const STAMP_FILE = '.build-stamp.json';

export interface BuildStamp {
  readonly apiBaseUrl: string;
  readonly fingerprint: string;
  /** Digest of every EXPO_PUBLIC_* value the export saw: they are all baked into the bundle. */
  readonly publicEnv: string;
}

export function readStamp(outDir: string): BuildStamp | null {
  try {
    const value: unknown = JSON.parse(fs.readFileSync(path.join(outDir, STAMP_FILE), 'utf8'));
    if (typeof value !== 'object' || value === null) return null;
    const { apiBaseUrl: url, fingerprint, publicEnv } = value as Record<string, unknown>;
    return typeof url === 'string' &&
      typeof fingerprint === 'string' &&
      typeof publicEnv === 'string'
      ? { apiBaseUrl: url, fingerprint, publicEnv }
      : null;
  } catch {
    return null;
  }
}

export function writeStamp(outDir: string, stamp: BuildStamp): void {
  fs.writeFileSync(
    path.join(outDir, STAMP_FILE),
    `${JSON.stringify({ ...stamp, builtAt: new Date().toISOString() }, null, 2)}\n`,
  );
}
