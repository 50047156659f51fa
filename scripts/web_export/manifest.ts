// The web app manifest: what a browser needs to install the app.
import { MANIFEST_ICONS } from './icons';

/**
 * The manifest's writer, the link tag in index.html and the precache list share this name, so a
 * rename reaches all three.
 */
export const MANIFEST_FILE = 'manifest.webmanifest';

export interface ManifestInput {
  readonly name: string;
  readonly themeColor: string;
  readonly backgroundColor: string;
}

/**
 * Start URL, scope and icon paths begin at `/`, so the export has to be served from its origin's
 * root.
 */
export function webManifest(input: ManifestInput): Record<string, unknown> {
  return {
    id: '/',
    name: input.name,
    short_name: input.name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: input.themeColor,
    background_color: input.backgroundColor,
    icons: MANIFEST_ICONS.map((icon) => ({
      src: `/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}
