// The client's network address, read once as the request starts. A socket forgets its address
// once the connection closes, and a request still in its hooks or its handler then must not
// throw (or count under no address) when a limit asks who sent it.
import type { FastifyInstance, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyRequest {
    clientAddress: string;
  }
}

/** Stands for a client whose connection closed before its request started: none will be answered. */
const GONE = 'gone';

/** As the first hook of every request. */
export function registerClientAddress(app: FastifyInstance): void {
  app.decorateRequest('clientAddress', GONE);
  app.addHook('onRequest', async (request: FastifyRequest) => {
    const address: string | undefined = request.ip;
    request.clientAddress = address ?? GONE;
  });
}
