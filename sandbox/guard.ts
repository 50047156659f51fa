// Bearer-token guard for the routes of a signed-in customer.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { replyLanguageOf } from './accept_language';
import type { AppContext } from './context';
import { textsFor } from './reply_texts';
import type { Session } from './sessions';

declare module 'fastify' {
  interface FastifyRequest {
    sandboxSession: Session | null;
  }
}

export function unauthenticated(request: FastifyRequest) {
  return { message: textsFor(request).say('unauthenticated') } as const;
}

export interface GuardOptions {
  /**
   * Whether the request's Accept-Language becomes the session's language. The download does not
   * count: a browser adds its own header to every fetch, whatever the app's language.
   */
  readonly recordsLanguage: boolean;
}

export function requireSession(ctx: AppContext, options: GuardOptions = { recordsLanguage: true }) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const asked = options.recordsLanguage
      ? replyLanguageOf(request.headers['accept-language'])
      : undefined;
    const session = ctx.sessions.fromHeader(request.headers.authorization, asked);
    if (session === null) return reply.code(401).send(unauthenticated(request));
    request.sandboxSession = session;
    return undefined;
  };
}

/** The session a guarded route runs under. */
export function sessionOf(request: FastifyRequest): Session {
  // Stops a route registered without requireSession from going on with a null session.
  if (request.sandboxSession === null) throw new Error('route is missing its session guard');
  return request.sandboxSession;
}
