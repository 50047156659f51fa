// Connection limits: no address, and no number of idle sockets, can take every descriptor the
// process has, so other clients are still answered.
import fs from 'node:fs';
import type net from 'node:net';

export interface ConnectionPolicy {
  /** Open connections from one address; one more is closed at once. */
  readonly perAddress: number;
  /** Open connections in all; kept below the process's descriptor limit. */
  readonly total: number;
  /** A connection that has not sent a request's headers this long after it opened is closed. */
  readonly idleMs: number;
  /** A kept-alive connection waits this long for its next request. */
  readonly keepAliveMs: number;
}

/** The process's descriptor limit, and where it was read. */
export interface DescriptorLimit {
  readonly files: number;
  readonly source: string;
}

// Descriptors the server needs besides its connections: the database and its journal, files of
// the web export being sent, the worker threads' channels, the event loop's own.
export const RESERVED_DESCRIPTORS = 128;

export const DEFAULT_CONNECTIONS = {
  perAddress: 64,
  idleMs: 5_000,
  keepAliveMs: 5_000,
  /** Where the system does not say. */
  descriptorLimit: 1024,
} as const;

/** What a server built without settings keeps to: the fallback descriptor limit's share. */
export const DEFAULT_CONNECTION_POLICY: ConnectionPolicy = {
  perAddress: DEFAULT_CONNECTIONS.perAddress,
  total: DEFAULT_CONNECTIONS.descriptorLimit - RESERVED_DESCRIPTORS,
  idleMs: DEFAULT_CONNECTIONS.idleMs,
  keepAliveMs: DEFAULT_CONNECTIONS.keepAliveMs,
};

/** The soft "Max open files" of /proc/self/limits, or null where it cannot be read. */
export function readDescriptorLimit(
  read: () => string = () => fs.readFileSync('/proc/self/limits', 'utf8'),
): number | null {
  try {
    const soft = /^Max open files\s+(\d+)\s/m.exec(read())?.[1];
    return soft === undefined ? null : Number(soft);
  } catch {
    return null;
  }
}

/** Stands for a socket that closed before its address was read. */
const GONE = 'gone';

/** Applies the per-address cap and the idle limit to every connection of `server`. */
export function guardConnections(server: net.Server, policy: ConnectionPolicy): void {
  server.maxConnections = policy.total;
  const open = new Map<string, number>();
  const awaitingRequest = new Map<net.Socket, NodeJS.Timeout>();
  server.on('connection', (socket: net.Socket) => {
    const address = socket.remoteAddress ?? GONE;
    const count = (open.get(address) ?? 0) + 1;
    if (count > policy.perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    awaitingRequest.set(
      socket,
      setTimeout(() => socket.destroy(), policy.idleMs),
    );
    socket.once('close', () => {
      clearTimeout(awaitingRequest.get(socket));
      awaitingRequest.delete(socket);
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
  // From its first request on, the server's own header, request and keep-alive limits hold.
  server.on('request', (request: { socket: net.Socket }) => {
    const timer = awaitingRequest.get(request.socket);
    if (timer === undefined) return;
    clearTimeout(timer);
    awaitingRequest.delete(request.socket);
  });
}
