// Security headers on every reply. The content policy is what keeps an injected script from
// using the page's non-extractable token key: only the export's own bundle and its known inline
// scripts run, and the page talks only to its own origin and the API it was built for.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

import { isApiPath } from './config';
import { exportFacts, type ExportFacts, NOTHING_KNOWN } from './content_policy';

/** Replies that may carry a token, a reset code or personal data are never stored. */
export const NO_STORE = 'no-store';

/**
 * The export's facts for one request, looked up once per request. A JSON reply runs no script,
 * so API requests get the strictest policy and cost no look-up at all.
 */
function factsPerRequest(facts: () => ExportFacts): (request: IncomingMessage) => ExportFacts {
  let lastRequest: IncomingMessage | null = null;
  let lastFacts = NOTHING_KNOWN;
  return (request) => {
    if (isApiPath(request.url)) return NOTHING_KNOWN;
    if (request !== lastRequest) {
      lastRequest = request;
      lastFacts = facts();
    }
    return lastFacts;
  };
}

/** Sets the headers on a reply; also used where Fastify answers before any hook runs. */
export type SecurityHeaders = (
  request: IncomingMessage,
  response: ServerResponse,
  done: (error?: Error) => void,
) => void;

export function securityHeaders(staticDir: string | null): SecurityHeaders {
  const facts = factsPerRequest(exportFacts(staticDir));
  const apply = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'script-src': ["'self'", (request) => facts(request).scriptHashes.join(' ')],
        // react-native-web writes style elements and style attributes as it renders.
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'blob:'],
        'font-src': ["'self'", 'data:'],
        'connect-src': ["'self'", (request) => facts(request).apiOrigin ?? ''],
        'worker-src': ["'self'"],
        'manifest-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'none'"],
      },
    },
    xFrameOptions: { action: 'deny' },
    // Served over plain http on this machine: a year of forced https on localhost would only
    // break other local servers.
    strictTransportSecurity: false,
    // Metro's dev page calls the API with CORS, which a resource policy does not touch.
    crossOriginResourcePolicy: { policy: 'same-origin' },
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    crossOriginEmbedderPolicy: false,
  });
  return (request, response, done) => {
    if (isApiPath(request.url)) response.setHeader('Cache-Control', NO_STORE);
    apply(request, response, (error?: unknown) =>
      done(error === undefined || error instanceof Error ? error : new Error(String(error))),
    );
  };
}

export function registerSecurityHeaders(app: FastifyInstance, headers: SecurityHeaders): void {
  app.addHook('onRequest', (request, reply, done) => headers(request.raw, reply.raw, done));
}
