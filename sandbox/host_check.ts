// Answers only to this server's own host names. A page on a foreign name that resolves to this
// machine (DNS rebinding) is same-origin to the browser, so without this check it could call the
// API, and with the fault switch on read reset codes. An address written as an IP cannot be
// rebound, so addresses are always accepted; names only when loopback or listed.
import net from 'node:net';

import type { FastifyInstance } from 'fastify';

import { isLoopbackHost } from './config';
import { textsFor, textsIn } from './reply_texts';

export const UNKNOWN_HOST_MESSAGE = textsIn('en').say('unknownHost');

/** The host name of a Host header ("Example.com:8080" -> "example.com"), or null. */
function hostName(header: string | undefined): string | null {
  if (header === undefined || header === '') return null;
  try {
    return new URL(`http://${header}/`).hostname;
  } catch {
    return null;
  }
}

export function isOwnHost(header: string | undefined, names: ReadonlySet<string>): boolean {
  const name = hostName(header);
  if (name === null) return false;
  const bare = name.replace(/^\[(.*)\]$/, '$1');
  return names.has(name) || isLoopbackHost(name) || net.isIP(bare) !== 0;
}

/** Refuses with 421 every request whose Host is not one of `names`, a loopback name or an IP. */
export function registerHostCheck(app: FastifyInstance, names: readonly string[]): void {
  const own = new Set(names.map((name) => name.toLowerCase()));
  app.addHook('onRequest', async (request, reply) => {
    if (isOwnHost(request.headers.host, own)) return undefined;
    return reply.code(421).send({ status: false, message: textsFor(request).say('unknownHost') });
  });
}
