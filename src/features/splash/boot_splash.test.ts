// index.html paints the splash before the bundle runs: its logo, colours and theme flag must be
// the ones the app itself uses.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { SPLASH_LOGO_WIDTH } from '@/features/splash/splash_logo';
import { type KeyValueDisk, openKeyValueStore } from '@/platform/kv_store';
import type { SecretStore } from '@/platform/secure_store';
import { LocalStorageUtils } from '@/settings/local_storage.utils';
import { Themes } from '@/theme/themes';

/**
 * Three levels up from src/features/splash is the project's root.
 */
const ROOT = path.resolve(__dirname, '../../..');
const HTML = fs.readFileSync(path.join(ROOT, 'public/index.html'), 'utf8');

/** A disk that keeps what the app writes, as AsyncStorage keeps it in localStorage on the web. */
function memoryDisk(): KeyValueDisk & { readonly items: Map<string, string> } {
  // The map is handed out as `items`, so a case can give the page's script exactly what the app
  // wrote.
  const items = new Map<string, string>();
  return {
    items,
    getAllKeys: async () => [...items.keys()],
    // A key that was never written gives null, as AsyncStorage does.
    multiGet: async (keys) => keys.map((key) => [key, items.get(key) ?? null] as const),
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

const noSecrets: SecretStore = {
  get: async () => null,
  set: async () => undefined,
  remove: async () => undefined,
};

/** Runs the page's inline script against `items`; true when it picked the dark splash. */
function bootsDark(items: ReadonlyMap<string, string>): boolean {
  // The lazy match crosses line breaks and ends at the first closing tag; a script tag with
  // attributes does not match.
  const script = /<script>([\s\S]*?)<\/script>/.exec(HTML)?.[1];
  if (script === undefined) throw new Error('index.html has no inline script');
  const classes = new Set<string>();
  const localStorage = { getItem: (key: string) => items.get(key) ?? null };
  const document = { documentElement: { classList: { add: (name: string) => classes.add(name) } } };
  // The two parameters shadow the globals of the same name, so the browser script runs in Node and
  // sees only `getItem` and `classList.add`.
  new Function('localStorage', 'document', script)(localStorage, document);
  return classes.has('boot-dark');
}

describe('the splash index.html paints', () => {
  it.each([
    ['the app stored dark', true, true],
    ['the app stored light', false, false],
  ])('follows the theme flag: %s', async (_, dark, expected) => {
    const disk = memoryDisk();
    const storage = new LocalStorageUtils(await openKeyValueStore(disk), noSecrets);
    // The flag is written by the app's own code, not by hand, so a change of its key or format on
    // one side only makes this case fail.
    await storage.setIsDarkMode(dark);
    expect(bootsDark(disk.items)).toBe(expected);
  });

  // '{' makes a JSON parser throw, and '"true"' parses to a truthy string that is not the boolean
  // true; both must end in the light splash.
  it.each([
    ['nothing stored', []],
    ['a value that is no JSON', [['lunvo.isDarkMode', '{']]],
    ['a string, not a flag', [['lunvo.isDarkMode', '"true"']]],
  ] as const)('is light with %s', (_, entries) => {
    expect(bootsDark(new Map(entries))).toBe(false);
  });

  it('uses the themes’ page backgrounds', () => {
    // `[^}]*` keeps the search inside the one CSS rule, so a colour in a later rule cannot satisfy
    // it.
    expect(HTML).toMatch(
      new RegExp(`#boot-splash \\{[^}]*background-color: ${Themes.light.pageBackground};`),
    );
    expect(HTML).toMatch(
      new RegExp(
        `\\.boot-dark #boot-splash \\{[^}]*background-color: ${Themes.dark.pageBackground};`,
      ),
    );
  });

  it('shows the logo file under the name the export gives it', () => {
    const logo = fs.readFileSync(path.join(ROOT, 'assets/images/logo2.png'));
    // The name holds the MD5 of the file's bytes, so replacing the logo also means changing the
    // `src` in index.html.
    const hash = crypto.createHash('md5').update(logo).digest('hex');
    expect(HTML).toContain(`src="/assets/assets/images/logo2.${hash}.png"`);
  });

  it('draws the logo as wide as the app’s own splash does', () => {
    const size = SPLASH_LOGO_WIDTH.web;
    // The pattern needs `width` before `height` in the tag.
    expect(HTML).toMatch(new RegExp(`<img[^>]*width="${size}"[^>]*height="${size}"`));
  });
});
