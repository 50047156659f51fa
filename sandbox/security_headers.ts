// Security headers on every reply. The content policy is what keeps an injected script from
// using the page's non-extractable token key: only the export's own bundle and its known inline
// scripts run, and the page talks only to its own origin and the API it was built for.
import type { IncomingMessage } from 'node:http';

import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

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

export async function registerSecurityHeaders(
  app: FastifyInstance,
  staticDir: string | null,
): Promise<void> {
  const facts = factsPerRequest(exportFacts(staticDir));
  await app.register(helmet, {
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
  app.addHook('onRequest', async (request, reply) => {
    if (isApiPath(request.url)) reply.header('Cache-Control', NO_STORE);
  });
}
