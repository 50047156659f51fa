// `npm run icons:native`: redraws assets/native/ after the logo or its colours change.
import fs from 'node:fs';
import path from 'node:path';

import { drawNativeIcons, NATIVE_ICON_DIR } from './draw';
import { LOGO_COLORS, LOGO_FILE } from '../app_config/logo';
import { readPng } from '../web_export/icons';

const root = path.resolve(__dirname, '../..');
const outDir = path.join(root, NATIVE_ICON_DIR);
fs.mkdirSync(outDir, { recursive: true });
// drawNativeIcons returns a finished Map, so every icon is drawn and encoded before the first
// write; an unreadable logo or a fill that is not #rrggbb throws while the old files are still in
// place.
for (const [file, png] of drawNativeIcons(readPng(path.join(root, LOGO_FILE)), LOGO_COLORS)) {
  fs.writeFileSync(path.join(outDir, file), png);
  console.log(`[icons:native] ${NATIVE_ICON_DIR}/${file} ${png.length} bytes`);
}
