// Security headers on every reply. The content policy is what keeps an injected script from
// using the page's non-extractable token key: only the export's own bundle and its known inline
// scripts run, and the page talks only to its own origin and the API it was built for.
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import { exportFacts } from './content_policy';

/** Replies that may carry a token, a reset code or personal data are never stored. */
export const NO_STORE = 'no-store';

function isApiPath(url: string): boolean {
  return url.startsWith('/api/') || url.startsWith('/__');
}

export async function registerSecurityHeaders(
  app: FastifyInstance,
  staticDir: string | null,
): Promise<void> {
  const facts = exportFacts(staticDir);
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'script-src': ["'self'", () => facts().scriptHashes.join(' ')],
        // react-native-web writes style elements and style attributes as it renders.
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'blob:'],
        'font-src': ["'self'", 'data:'],
        'connect-src': ["'self'", () => facts().apiOrigin ?? ''],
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
