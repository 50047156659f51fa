// Bearer-token guard for the routes of a signed-in customer.
import type { FastifyReply, FastifyRequest } from 'fastify';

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

export function requireSession(ctx: AppContext) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const session = ctx.sessions.fromHeader(request.headers.authorization);
    if (session === null) return reply.code(401).send(unauthenticated(request));
    request.sandboxSession = session;
    return undefined;
  };
}

/** The session a guarded route runs under. */
export function sessionOf(request: FastifyRequest): Session {
  if (request.sandboxSession === null) throw new Error('route is missing its session guard');
  return request.sandboxSession;
}
