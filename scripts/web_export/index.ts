// What the web export gets after the bundler: icons, manifest, service worker, compressed twins.
import fs from 'node:fs';
import path from 'node:path';

import { writeWebIcons } from './icons';
import { withWebAppTags } from './index_html';
import { MANIFEST_FILE, webManifest } from './manifest';
import { precompress } from './precompress';
import { writeServiceWorker } from './service_worker';
import { Themes } from '../../src/theme/themes';
import { readAppIdentity } from '../app_config/identity';
import { LOGO_FILE } from '../app_config/logo';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** Runs in this order: the service worker lists the files before it, the twins cover them all. */
export async function finishWebExport(
  root: string,
  outDir: string,
  log: (line: string) => void,
): Promise<void> {
  writeWebIcons(outDir, {
    logoFile: path.join(root, LOGO_FILE),
    maskableBackground: Themes.light.primary,
  });
  const manifest = webManifest({
    name: readAppIdentity(process.env).displayName,
    themeColor: Themes.light.primary,
    backgroundColor: Themes.light.pageBackground,
  });
  fs.writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  const indexFile = path.join(outDir, 'index.html');
  fs.writeFileSync(indexFile, withWebAppTags(fs.readFileSync(indexFile, 'utf8')));

  const worker = await writeServiceWorker(outDir);
  log(`[build:web] service worker precaches ${worker.count} files, ${kb(worker.size)}`);

  const twins = await precompress(outDir);
  log(
    `[build:web] compressed ${twins.files} files: ${kb(twins.bytes)} -> ${kb(twins.brotliBytes)} brotli, ${kb(twins.gzipBytes)} gzip`,
  );
}
