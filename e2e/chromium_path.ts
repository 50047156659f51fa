import fs from 'node:fs';
import path from 'node:path';

/** Debian calls it `chromium`, Ubuntu and others `chromium-browser`. */
const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

/** Where a program of that name is found on PATH, if anywhere. */
export type Which = (name: string) => string | undefined;

/** The first executable file named `name` in the folders of `searchPath`. */
export function onPath(name: string, searchPath: string): string | undefined {
  for (const folder of searchPath.split(path.delimiter)) {
    if (folder === '') continue;
    const file = path.join(folder, name);
    try {
      fs.accessSync(file, fs.constants.X_OK);
      if (fs.statSync(file).isFile()) return file;
    } catch {
      // not here, or not runnable
    }
  }
  return undefined;
}

/** The browser CHROMIUM_PATH names, else Debian's chromium on PATH; never a downloaded one. */
export function findChromium(
  chromiumPathSetting: string | undefined,
  which: Which,
): string | undefined {
  if (chromiumPathSetting !== undefined && chromiumPathSetting !== '') return chromiumPathSetting;
  for (const name of CHROMIUM_NAMES) {
    const found = which(name);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** What a user without root runs to get it. */
export const INSTALL_COMMAND = 'sudo apt-get install chromium';

export function chromiumPath(): string {
  const found = findChromium(process.env.CHROMIUM_PATH, (name) =>
    onPath(name, process.env.PATH ?? ''),
  );
  if (found === undefined) {
    throw new Error(`Chromium not found: run \`${INSTALL_COMMAND}\` or set CHROMIUM_PATH`);
  }
  return found;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
