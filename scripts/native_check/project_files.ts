// The generated projects as the checks read them: text by relative path, and file listings.
import fs from 'node:fs';
import path from 'node:path';

export interface ProjectFiles {
  text(rel: string): string | undefined;
  bytes(rel: string): Buffer | undefined;
  /** File names in `dir`, or none when it is missing. */
  list(dir: string): readonly string[];
}

export function diskFiles(root: string): ProjectFiles {
  const read = (rel: string): Buffer | undefined => {
    try {
      return fs.readFileSync(path.join(root, rel));
    } catch {
      return undefined;
    }
  };
  return {
    text: (rel) => read(rel)?.toString('utf8'),
    bytes: read,
    list: (dir) => {
      try {
        return fs.readdirSync(path.join(root, dir));
      } catch {
        return [];
      }
    },
  };
}

/** A project held in memory, for tests: binary files as buffers, the rest as text. */
export function memoryFiles(entries: Readonly<Record<string, string | Buffer>>): ProjectFiles {
  const files = new Map(Object.entries(entries));
  const bytes = (rel: string) => {
    const value = files.get(rel);
    return value === undefined ? undefined : Buffer.from(value);
  };
  return {
    text: (rel) => bytes(rel)?.toString('utf8'),
    bytes,
    list: (dir) =>
      [...files.keys()]
        .filter((file) => path.posix.dirname(file) === dir)
        .map((file) => path.posix.basename(file)),
  };
}
