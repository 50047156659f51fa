// The sandbox app: the mobile API over SQLite, the web export, and (on demand) the fault switch.
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { attemptGuards, type AttemptLimits, DEFAULT_ATTEMPT_LIMITS } from './attempts';
import { registerJsonBodies } from './body_parser';
import { registerClientAddress } from './client_address';
import {
  API_PREFIX,
  DEFAULT_TIMEOUTS,
  DOCUMENT_DEFAULTS,
  isApiPath,
  type RequestTimeouts,
} from './config';
import { type ConnectionPolicy, DEFAULT_CONNECTION_POLICY, guardConnections } from './connections';
import type { AppContext } from './context';
import { openDatabase } from './db';
import {
  DEFAULT_DOCUMENT_LIMITS,
  type DocumentLimits,
  rendersPerCustomer,
} from './document_limits';
import { Documents } from './documents';
import { registerFaults } from './faults';
import { registerHostCheck } from './host_check';
import { PASSWORD_COST, passwordHasher, type PasswordHook, type ScryptCost } from './passwords';
import { type DocumentRenderer, workerRenderer } from './pdf_pool';
import { textsFor } from './reply_texts';
import { NO_FIELDS } from './route_bodies';
import { accountRoutes } from './routes/account';
import { bondRoutes } from './routes/bonds';
import { homeRoutes } from './routes/home';
import { registerSecurityHeaders, securityHeaders } from './security_headers';
import { seed } from './seed';
import { DEFAULT_SESSION_POLICY, type SessionPolicy, SessionStore } from './sessions';
import { registerWebExport } from './static_site';

export interface ServerOptions {
  /** SQLite file; ":memory:" (the default) for a throw-away database. */
  readonly dbPath?: string;
  readonly now?: () => Date;
  /** Mounts the fault switch and the reset-code peek route. */
  readonly faults?: boolean;
  /** Folder of the web export; null serves none. */
  readonly staticDir?: string | null;
  readonly demoEmail?: string;
  readonly demoPassword?: string;
  readonly bulkGroups?: number;
  readonly print?: (line: string) => void;
  /** One console line per request (method, path, status); never headers or bodies. */
  readonly logRequests?: boolean;
  readonly corsOrigins?: readonly string[];
  /** Host names answered besides loopback names and IP addresses (DNS rebinding guard). */
  readonly hostNames?: readonly string[];
  readonly sessions?: SessionPolicy;
  /** scrypt cost of new hashes; tests that are not about it pass a cheaper one. */
  readonly passwordCost?: ScryptCost;
  /** Test hook, awaited inside every password hash and check a request makes. */
  readonly passwordHook?: PasswordHook;
  /** Limits of sign-in, registration and password reset attempts; defaults for those left out. */
  readonly attemptLimits?: Partial<AttemptLimits>;
  /** Worker threads that draw documents. */
  readonly pdfThreads?: number;
  /** Drawn documents kept until what they print changes; 0 keeps none. */
  readonly pdfCacheEntries?: number;
  /** Downloads one customer may have under way at once; more are refused with 429. */
  readonly downloadsPerCustomer?: number;
  /** How long a request may take to arrive, headers and body; DEFAULT_TIMEOUTS when left out. */
  readonly timeouts?: RequestTimeouts;
  /** Draws the documents instead of a worker pool of the server's own; closed with the server. */
  readonly pdfRenderer?: DocumentRenderer;
  /** Printed lengths, time, memory and threads per customer of documents; defaults for those left out. */
  readonly documentLimits?: Partial<DocumentLimits>;
  /** Connection caps and idle limits; DEFAULT_CONNECTION_POLICY when left out. */
  readonly connections?: ConnectionPolicy;
}

/** The Metro dev server of `npm run dev`. */
export const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'] as const;

// Node checks the request limits this often, so a stalled request ends soon after its limit.
const TIMEOUT_CHECK_EVERY_MS = 1000;

function statusOf(error: unknown): number {
  if (typeof error === 'object' && error !== null && 'statusCode' in error) {
    const code = (error as { statusCode: unknown }).statusCode;
    if (typeof code === 'number' && code >= 400 && code <= 599) return code;
  }
  return 500;
}

/**
 * The message of a refusal below 500. The sandbox's own are worded for the request already; one
 * of the framework's or Node's (they carry a code) is wrapped, so it reads in the language asked.
 */
function refusalMessage(error: FastifyError, request: FastifyRequest): string {
  if (typeof error.code !== 'string') return error.message;
  return textsFor(request).say('frameworkRefusal', { detail: error.message });
}

function noRoute(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const pathname = request.url.split('?')[0] ?? '';
  return reply.code(404).send({
    status: false,
    message: textsFor(request).say('noRoute', { method: request.method, path: pathname }),
  });
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath ?? ':memory:');
  const now = options.now ?? (() => new Date());
  const print = options.print ?? ((line: string) => console.log(line));
  const passwordCost = options.passwordCost ?? PASSWORD_COST;
  const ctx: AppContext = {
    db,
    now,
    print,
    latestCodes: options.faults ? new Map() : null,
    passwords: passwordHasher(passwordCost, options.passwordHook),
    sessions: new SessionStore(db, options.sessions ?? DEFAULT_SESSION_POLICY, () =>
      now().getTime(),
    ),
  };
  try {
    await seed(db, {
      demoEmail: options.demoEmail ?? 'demo@example.com',
      demoPassword: options.demoPassword ?? 'demo-pass-2026',
      bulkGroups: options.bulkGroups ?? 0,
      nowMs: now().getTime(),
      passwordCost,
    });
  } catch (error) {
    db.close();
    throw error;
  }

  const pdfThreads = options.pdfThreads ?? DOCUMENT_DEFAULTS.pdfThreads;
  const documentLimits = { ...DEFAULT_DOCUMENT_LIMITS, ...options.documentLimits };
  const documents = new Documents({
    renderer:
      options.pdfRenderer ??
      workerRenderer({
        threads: pdfThreads,
        memoryMb: documentLimits.workerMemoryMb,
        report: print,
      }),
    cacheEntries: options.pdfCacheEntries ?? DOCUMENT_DEFAULTS.pdfCacheEntries,
    downloadsPerCustomer: options.downloadsPerCustomer ?? DOCUMENT_DEFAULTS.downloadsPerCustomer,
    rendersPerCustomer: rendersPerCustomer(documentLimits, pdfThreads),
    timeLimitMs: documentLimits.timeLimitMs,
  });

  const headers = securityHeaders(options.staticDir ?? null);
  const timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;
  const connections = options.connections ?? DEFAULT_CONNECTION_POLICY;
  const app = Fastify({
    logger: false,
    // Each route states its own; one that does not takes nothing larger than "{}".
    bodyLimit: NO_FIELDS.limit,
    routerOptions: { ignoreTrailingSlash: true },
    // A client trickling its headers or body holds a socket no longer than these.
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: connections.keepAliveMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: TIMEOUT_CHECK_EVERY_MS,
    },
    // A URL that cannot be decoded is refused before any hook runs: give it the headers anyway.
    frameworkErrors: (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
      headers(request.raw, reply.raw, () => {
        void reply
          .code(statusOf(error))
          .send({ status: false, message: refusalMessage(error, request) });
      });
    },
  });
  guardConnections(app.server, connections);
  app.addHook('onClose', async () => {
    await documents.close();
    db.close();
  });
  app.decorateRequest('sandboxSession', null);
  registerClientAddress(app);

  // Set before any route plugin: plugins keep the error handler they were registered under.
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const status = statusOf(error);
    if (status === 413) {
      // The rest of the body is not read: the connection ends with the reply.
      return reply
        .code(413)
        .header('connection', 'close')
        .send({ status: false, message: textsFor(request).say('bodyTooLarge') });
    }
    if (status < 500) {
      return reply.code(status).send({ status: false, message: refusalMessage(error, request) });
    }
    print(
      `[sandbox] error on ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`,
    );
    return reply.code(500).send({ message: textsFor(request).say('serverError') });
  });

  // Only JSON in UTF-8 is read: any other body is 415 and broken bytes are 400, so nothing
  // reaches a route by guesswork or is stored with replacement characters.
  registerJsonBodies(app);
  registerSecurityHeaders(app, headers);
  registerHostCheck(app, options.hostNames ?? []);

  const origins = new Set(options.corsOrigins ?? DEV_ORIGINS);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin !== undefined && origins.has(origin)) {
      reply
        .header('Access-Control-Allow-Origin', origin)
        .header('Vary', 'Origin')
        .header('Access-Control-Expose-Headers', 'Content-Disposition');
      if (request.method === 'OPTIONS') {
        return reply
          .code(204)
          .header('Access-Control-Allow-Methods', 'GET, POST')
          .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept')
          .header('Access-Control-Max-Age', '600')
          .send();
      }
    }
    return undefined;
  });

  // A path or method that is no route is answered before any body is read, and the
  // connection ends with it, so a body sent there is never read either.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.is404 || request.method === 'GET' || request.method === 'HEAD') return undefined;
    return noRoute(request, reply.header('connection', 'close'));
  });

  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      const pathname = request.url.split('?')[0] ?? '';
      print(`[sandbox] ${request.method} ${pathname} ${reply.statusCode}`);
    });
  }

  if (options.faults) registerFaults(app, ctx);

  // Routes are written as '/login' and so on under the prefix without its last slash.
  const apiRoot = API_PREFIX.slice(0, -1);
  const attempts = attemptGuards(db, { ...DEFAULT_ATTEMPT_LIMITS, ...options.attemptLimits }, () =>
    now().getTime(),
  );
  await app.register(accountRoutes(ctx, attempts), { prefix: apiRoot });
  await app.register(bondRoutes(ctx, documents, documentLimits.lengths), { prefix: apiRoot });
  await app.register(homeRoutes(ctx), { prefix: apiRoot });

  const web = await registerWebExport(app, options.staticDir ?? null);

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0] ?? '';
    if (!isApiPath(pathname) && (request.method === 'GET' || request.method === 'HEAD')) {
      return web.fallback(request, reply);
    }
    return noRoute(request, reply);
  });

  return app;
}
