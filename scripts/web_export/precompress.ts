// Brotli and gzip twins of every text file of the web export, so a static host sends them as they are.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/** Text, and fonts that are not compressed inside (TrueType, OpenType). */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|map|svg|txt|xml|ttf|otf)$/i;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export interface PrecompressSummary {
  readonly files: number;
  readonly bytes: number;
  readonly brotliBytes: number;
  readonly gzipBytes: number;
}

function compressibleFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    // The build stamp and other dot files are not served.
    if (entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...compressibleFiles(full));
    else if (entry.isFile() && COMPRESSIBLE.test(entry.name)) out.push(full);
  }
  return out;
}

async function twins(file: string): Promise<{ bytes: number; br: number; gz: number }> {
  const bytes = await fs.promises.readFile(file);
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all([
    fs.promises.writeFile(`${file}.br`, br),
    fs.promises.writeFile(`${file}.gz`, gz),
  ]);
  return { bytes: bytes.length, br: br.length, gz: gz.length };
}

/** Writes `<file>.br` and `<file>.gz` beside each compressible file under `dir`, replacing old ones. */
export async function precompress(dir: string): Promise<PrecompressSummary> {
  const sizes = await Promise.all(compressibleFiles(dir).map(twins));
  return {
    files: sizes.length,
    bytes: sizes.reduce((sum, s) => sum + s.bytes, 0),
    brotliBytes: sizes.reduce((sum, s) => sum + s.br, 0),
    gzipBytes: sizes.reduce((sum, s) => sum + s.gz, 0),
  };
}
