// Starts the sandbox from settings and tells the developer where it is and how to sign in.
import type { FastifyInstance } from 'fastify';

import { apiBaseUrl, publicHost, type SandboxSettings } from './config';
import { BULK_EMAIL, OTHER_EMAIL } from './seed';
import { buildServer } from './server';

/**
 * Turns settings into a listening server and reports it on the console. startSandbox builds the
 * app, binds it, reads back the real port, prints the addresses and accounts, and returns the app
 * with both URLs. The caller then owns the app. closeOnSignals works on such an app: it closes it
 * and ends the process with 0 on success or 1 on failure.
 */
export interface RunningSandbox {
  readonly app: FastifyInstance;
  readonly webUrl: string;
  readonly apiUrl: string;
}

export async function startSandbox(settings: SandboxSettings): Promise<RunningSandbox> {
  const app = await buildServer({
    dbPath: settings.dbPath,
    faults: settings.faults,
    staticDir: settings.staticDir,
    demoEmail: settings.demoEmail,
    demoPassword: settings.demoPassword,
    bulkGroups: settings.bulkGroups,
    logRequests: settings.logRequests,
    sessions: settings.sessions,
    attemptLimits: settings.attemptLimits,
    pdfThreads: settings.pdfThreads,
    timeouts: settings.timeouts,
    pdfCacheEntries: settings.pdfCacheEntries,
    downloadsPerCustomer: settings.downloadsPerCustomer,
    documentLimits: settings.documentLimits,
    hostNames: settings.hostNames,
    connections: settings.connections,
  });
  // The accounts printed below are seeded inside buildServer, so they exist before the first
  // request is accepted.
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  // Port 0 lets the system choose a free port, so the bound one has to be read after listen.
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  const webUrl = `http://${publicHost(settings.host)}:${port}/`;
  const apiUrl = apiBaseUrl(settings.host, port);
  console.log(`[sandbox] web app  ${webUrl}`);
  console.log(`[sandbox] API      ${apiUrl}`);
  console.log(`[sandbox] sign in  ${settings.demoEmail} / ${settings.demoPassword}`);
  console.log(
    `[sandbox] also     ${OTHER_EMAIL}${settings.bulkGroups > 0 ? `, ${BULK_EMAIL}` : ''} (same password)`,
  );
  const { connections: c, descriptorLimit: limit } = settings;
  // Limits are kept in milliseconds and shown in seconds: 1500 prints as 1.5 s.
  console.log(
    `[sandbox] connections at most ${c.total} (descriptor limit ${limit.files}, from ${limit.source}), ` +
      `${c.perAddress} per address; idle ${c.idleMs / 1000} s, keep-alive ${c.keepAliveMs / 1000} s`,
  );
  if (settings.faults) console.log('[sandbox] fault switch on: POST/DELETE /__faults');
  return { app, webUrl, apiUrl };
}

/** Closes the server on Ctrl-C or a termination signal. */
export function closeOnSignals(app: FastifyInstance, before?: () => void): void {
  // Shared by both signals, so a second Ctrl-C during a slow close runs neither `before` nor the
  // close again.
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    before?.();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
