// The web export, served from the same origin as the API.
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isHashedAsset } from '../scripts/web_export/hashed';

export const BUILD_HINT =
  'The web app has not been built yet. Run `npm run build:web` (or `npm start`, which builds it) and reload.\n';

/** Paths whose last segment looks like a file name get a plain 404, not the app page. */
function looksLikeFile(url: string): boolean {
  const pathname = url.split('?')[0] ?? '';
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return /\.[A-Za-z0-9]+$/.test(last);
}

/** A segment starting with a dot (`/.env`, `/.git/HEAD`): never served, not even as the app page. */
function hasDotSegment(url: string): boolean {
  const pathname = url.split('?')[0] ?? '';
  return pathname.split('/').some((segment) => segment.startsWith('.'));
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but checked with the server before each use: index.html, the manifest, the service worker. */
export const REVALIDATE = 'no-cache';

/** The headers of a file sent from `root`; `file` may be the .br/.gz twin chosen for the client. */
function fileHeaders(
  root: string,
  file: string,
  res: { setHeader(name: string, value: string): unknown },
) {
  const rel = path.relative(root, file).split(path.sep).join('/');
  res.setHeader('Cache-Control', isHashedAsset(rel) ? IMMUTABLE : REVALIDATE);
  // A file with compressed twins has answers that differ by Accept-Encoding.
  if (/\.(br|gz)$/.test(file) || fs.existsSync(`${file}.gz`) || fs.existsSync(`${file}.br`)) {
    res.setHeader('Vary', 'Accept-Encoding');
  }
}

export interface WebExport {
  /** Answers a GET outside the API that matched no file: index.html, so routes survive reloads. */
  fallback(request: FastifyRequest, reply: FastifyReply): FastifyReply;
}

export async function registerWebExport(
  app: FastifyInstance,
  staticDir: string | null,
): Promise<WebExport> {
  const root = staticDir === null ? null : path.resolve(staticDir);
  const present = root !== null && fs.existsSync(path.join(root, 'index.html'));
  if (present) {
    await app.register(fastifyStatic, {
      root,
      index: ['index.html'],
      wildcard: true,
      // The export step writes a .br and a .gz beside every text file.
      preCompressed: true,
      cacheControl: false,
      // A dotfile answers as a missing file would (the fallback below then says 404).
      dotfiles: 'ignore',
      setHeaders: (res, file) => fileHeaders(root, file, res),
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send(BUILD_HINT),
    );
  }
  return {
    fallback(request, reply) {
      if (!present || looksLikeFile(request.url) || hasDotSegment(request.url)) {
        return reply
          .code(404)
          .type('text/plain; charset=utf-8')
          .send(present ? 'Not found.\n' : BUILD_HINT);
      }
      return reply.code(200).header('Cache-Control', REVALIDATE).sendFile('index.html');
    },
  };
}
