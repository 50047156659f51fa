// The service worker: the app shell and the hashed assets from the cache, everything else from the network.
import path from 'node:path';

import { generateSW, type GenerateSWOptions } from 'workbox-build';

import { HASHED_ASSET } from './hashed';
import { FAVICON, MANIFEST_ICONS } from './icons';
import { SERVICE_WORKER_FILE } from './index_html';
import { MANIFEST_FILE } from './manifest';

function serviceWorkerOptions(outDir: string): GenerateSWOptions {
  return {
    swDest: path.join(outDir, SERVICE_WORKER_FILE),
    globDirectory: outDir,
    // The app shell, then every bundle, font and picture the export holds.
    globPatterns: [
      'index.html',
      MANIFEST_FILE,
      FAVICON,
      ...MANIFEST_ICONS.map((icon) => icon.file),
      '_expo/static/**/*',
      'assets/**/*',
    ],
    globIgnores: ['**/*.br', '**/*.gz'],
    // Their names change with their content; a revision would only add a query to each.
    dontCacheBustURLsMatching: HASHED_ASSET,
    // Above the bundle and the larger icon fonts.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Every route is the same page; API calls and documents always go to the network.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/__/],
    // No runtime caching: only the precache answers, so no API reply or document is ever stored.
    // A new version waits until every window of the old one is closed, then takes over.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  };
}

export interface ServiceWorkerSummary {
  readonly count: number;
  readonly size: number;
}

/** A file left out of the precache would break the offline start, so any warning fails the build. */
export async function writeServiceWorker(outDir: string): Promise<ServiceWorkerSummary> {
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(outDir));
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('\n')}`);
  return { count, size };
}
