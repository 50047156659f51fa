// Which files of the web export carry a content hash in their path, so they can be cached forever.

/**
 * Everything the bundler writes under _expo/static/ is named after its content, and so are the
 * assets: `index-<hash>.js`, `logo2.<hash>.png`, `close-icon.<hash>@2x.png`.
 */
export const HASHED_ASSET = /(^|\/)_expo\/static\/|[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

const COMPRESSED_TWIN = /\.(br|gz)$/;

/** `relPath` is relative to the export's root with forward slashes; a .br/.gz twin counts as its original. */
export function isHashedAsset(relPath: string): boolean {
  return HASHED_ASSET.test(relPath.replace(COMPRESSED_TWIN, ''));
}
