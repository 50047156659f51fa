// The scripts the web page loads before the login screen, raw and compressed, and the packages
// their bytes come from (read through the source maps of an export made for this).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one mapping segment (VLQ), relative to the previous segment's. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** The package a source belongs to, or "(app)" for the app's own files. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.startsWith('/src/') || source === '/index.ts' ? '(app)' : '(other)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]?.startsWith('@') === true ? `${parts[0]}/${parts[1] ?? ''}` : (parts[0] ?? '');
}

/** Bytes of `code` per source file, from its source map's mappings. */
export function bytesPerSource(
  code: string,
  map: { sources: string[]; mappings: string },
): Map<string, number> {
  const out = new Map<string, number>();
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  let source = 0;
  let furthest = -1;
  for (let row = 0; row < lines.length; row += 1) {
    const line = lines[row] ?? '';
    const length = line.length + 1;
    const segments = (mapLines[row] ?? '').split(',').filter((segment) => segment !== '');
    // A module without mappings (JSON data) is the next source in the map's order.
    if (segments.length === 0 && line.startsWith('__d(') && furthest + 1 < map.sources.length) {
      furthest += 1;
      const name = map.sources[furthest] ?? '(unmapped)';
      out.set(name, (out.get(name) ?? 0) + length);
      continue;
    }
    let column = 0;
    let start = 0;
    let current: number | undefined;
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      if (current !== undefined) {
        const name = map.sources[current] ?? '(unmapped)';
        out.set(name, (out.get(name) ?? 0) + column - start);
      }
      start = column;
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        current = source;
        furthest = Math.max(furthest, source);
      } else current = undefined;
    }
    const name = current === undefined ? '(unmapped)' : (map.sources[current] ?? '(unmapped)');
    out.set(name, (out.get(name) ?? 0) + length - start);
  }
  return out;
}

export interface StartUpScripts {
  readonly files: readonly string[];
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
  /** Raw bytes per package, largest first. */
  readonly packages: readonly (readonly [string, number])[];
}

/** The scripts `index.html` of `outDir` loads, and (when maps sit beside them) their packages. */
export function startUpScripts(outDir: string): StartUpScripts {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) => m[1] ?? '');
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  const packages = new Map<string, number>();
  for (const file of files) {
    const bytes = fs.readFileSync(path.join(outDir, file));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
    brotli += zlib.brotliCompressSync(bytes, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY },
    }).length;
    const mapFile = path.join(outDir, `${file}.map`);
    if (!fs.existsSync(mapFile)) continue;
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    for (const [source, count] of bytesPerSource(bytes.toString('utf8'), map)) {
      const name = packageOf(source);
      packages.set(name, (packages.get(name) ?? 0) + count);
    }
  }
  return { files, raw, gzip, brotli, packages: [...packages].sort((a, b) => b[1] - a[1]) };
}

export function reportStartUpScripts(scripts: StartUpScripts, top = 10): void {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(
    `start-up JavaScript (${scripts.files.length} scripts): ${kb(scripts.raw)} raw, ${kb(scripts.gzip)} gzip, ${kb(scripts.brotli)} brotli`,
  );
  for (const [name, bytes] of scripts.packages.slice(0, top)) {
    console.log(`  ${kb(bytes).padStart(10)}  ${name}`);
  }
}
