// Request bodies: JSON in UTF-8 only. A body of another type is refused rather than guessed at,
// so a form post or a stray upload never reaches a route as if it were JSON, and bytes that are
// not UTF-8 are refused rather than stored as replacement characters.
import type { FastifyInstance } from 'fastify';

import { textsFor } from './reply_texts';

function refusal(message: string, statusCode: number): Error {
  return Object.assign(new Error(message), { statusCode });
}

/** `application/json`, with no charset or a UTF-8 one; parameter names and values are case-blind. */
export function isJsonContentType(header: string | undefined): boolean {
  if (header === undefined) return false;
  const [mediaType = '', ...parameters] = header.split(';');
  if (mediaType.trim().toLowerCase() !== 'application/json') return false;
  return parameters.every((parameter) => {
    const at = parameter.indexOf('=');
    const name = (at < 0 ? parameter : parameter.slice(0, at)).trim().toLowerCase();
    if (name !== 'charset') return true;
    const value = parameter
      .slice(at + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return value === 'utf-8' || value === 'utf8';
  });
}

/** Replaces Fastify's parsers: every request body goes through this one. */
export function registerJsonBodies(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body: Buffer, done) => {
    // A body-less POST (the app's logout, a browser's fetch without a body) is an empty object.
    if (body.length === 0) {
      done(null, {});
      return;
    }
    if (!isJsonContentType(request.headers['content-type'])) {
      done(refusal(textsFor(request).say('unsupportedType'), 415));
      return;
    }
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(body);
    } catch {
      done(refusal(textsFor(request).say('bodyNotUtf8'), 400));
      return;
    }
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(refusal(textsFor(request).say('bodyNotJson'), 400));
    }
  });
}
