// What the content policy needs to know of the web export: the hashes of the inline scripts of
// its index.html and the API origin baked into its bundle. Read from the files being served, and
// read again whenever index.html or the stamp changes, so a new export never meets an old policy.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { readStamp, STAMP_FILE } from '../scripts/build_stamp';

export interface ExportFacts {
  /** CSP source expressions, e.g. 'sha256-…', one per inline script. */
  readonly scriptHashes: readonly string[];
  /** The origin the bundle calls, or null when it is unknown. */
  readonly apiOrigin: string | null;
}

export const NOTHING_KNOWN: ExportFacts = { scriptHashes: [], apiOrigin: null };

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** One hash per inline script; scripts loaded by `src` are covered by 'self'. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const [, attributes = '', body = ''] of html.matchAll(SCRIPT)) {
    if (/(?:^|\s)src\s*=/i.test(attributes)) continue;
    hashes.add(`'sha256-${crypto.createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

function versionOf(file: string): string {
  try {
    const stat = fs.statSync(file);
    return `${stat.mtimeMs}:${stat.size}:${stat.ino}`;
  } catch {
    return 'none';
  }
}

function readFacts(staticDir: string): ExportFacts {
  try {
    const stamp = readStamp(staticDir);
    return {
      scriptHashes: inlineScriptHashes(fs.readFileSync(path.join(staticDir, 'index.html'), 'utf8')),
      apiOrigin: stamp === null ? null : originOf(stamp.apiBaseUrl),
    };
  } catch {
    return NOTHING_KNOWN;
  }
}

/** The export's facts as of now; a missing export has none (the hint page runs no script). */
export function exportFacts(staticDir: string | null): () => ExportFacts {
  if (staticDir === null) return () => NOTHING_KNOWN;
  const files = [path.join(staticDir, 'index.html'), path.join(staticDir, STAMP_FILE)];
  let seen = '';
  let facts = NOTHING_KNOWN;
  return () => {
    // The stamp is written last by the export step, so both files make up the version.
    const version = files.map(versionOf).join('|');
    if (version !== seen) {
      facts = readFacts(staticDir);
      seen = version;
    }
    return facts;
  };
}
