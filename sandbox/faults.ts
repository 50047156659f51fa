// The fault switch: makes chosen API paths misbehave, for tests of the app's failure paths.
// Only mounted when SANDBOX_FAULTS=1.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { API_PREFIX } from './config';
import type { AppContext } from './context';
import { emailKey } from './customers';
import { textsFor } from './reply_texts';
import { ROUTE_BODIES, takes } from './route_bodies';
import { isPlainObject } from './validation';

export const FAULT_KINDS = ['500', 'not_json', 'wrong_type', 'delay', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  readonly kind: FaultKind;
  readonly ms: number;
}

/**
 * Inclusive upper bound for "ms": 120000 passes, 120001 is refused.
 */
const MAX_DELAY_MS = 120_000;

/** The API path relative to the user prefix ("home", "sanad_groups/3/download"), or null. */
export function apiPath(url: string): string | null {
  // The query is cut off first, so "home?page=2" and "home" name the same fault.
  const pathname = url.split('?')[0] ?? '';
  if (!pathname.startsWith(API_PREFIX)) return null;
  // Trailing slashes go because the lookup is an exact string match and parseFault stores its keys
  // without them.
  return pathname.slice(API_PREFIX.length).replace(/\/+$/, '');
}

/**
 * A string result is the message for the caller to send back; an object is a usable fault. Callers
 * tell the two apart with typeof.
 */
export function parseFault(body: unknown): { path: string; fault: Fault } | string {
  if (!isPlainObject(body)) return 'The body must be a JSON object.';
  const { path, kind, ms } = body;
  if (typeof path !== 'string' || path.trim() === '') return '"path" must be a non-empty string.';
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    return `"kind" must be one of ${FAULT_KINDS.join(', ')}.`;
  }
  if (
    ms !== undefined &&
    (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_DELAY_MS)
  ) {
    return `"ms" must be a whole number from 0 to ${MAX_DELAY_MS}.`;
  }
  // Only a missing "ms" is refused here, so a delay of 0 is allowed. For the other kinds "ms" is
  // optional and stored as 0 when left out.
  if (kind === 'delay' && ms === undefined) return '"delay" needs "ms".';
  // Trimming comes before the slashes, whose pattern matches only at the very ends: " /home/ "
  // becomes "home", the form apiPath gives for a request.
  return {
    path: path.trim().replace(/^\/+|\/+$/g, ''),
    fault: { kind: kind as FaultKind, ms: typeof ms === 'number' ? ms : 0 },
  };
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Depth-first search for the first value of one JSON type; replaces it in place. */
function replaceFirst(value: Json, test: (v: Json) => boolean, swap: (v: Json) => Json): boolean {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v = value[i] as Json;
      // The value itself is tested before its children, and the first true return ends the search
      // at every level, so at most one value changes.
      if (test(v)) {
        value[i] = swap(v);
        return true;
      }
      if (replaceFirst(v, test, swap)) return true;
    }
  } else if (value !== null && typeof value === 'object') {
    // Key order decides which value is hit: in {"name": "a", "id": 7, "amount": 5} the number test
    // skips the name and changes only the id, to "7".
    for (const key of Object.keys(value)) {
      const v = value[key] as Json;
      if (test(v)) {
        value[key] = swap(v);
        return true;
      }
      if (replaceFirst(v, test, swap)) return true;
    }
  }
  return false;
}

/**
 * The normal reply with one value of the wrong JSON type:
 * "items": the "data" array becomes an object; otherwise the first number under "data" becomes
 * a string (an id, "amount", "total_left_days", ...); failing that, the first string under
 * "data" becomes a number; failing that, "status" becomes a string.
 */
export function breakType(path: string, payload: unknown): unknown {
  if (!isPlainObject(payload)) return payload;
  // The JSON round trip gives a copy that can be changed without touching the handler's own
  // object, and turns values such as dates into what would be sent.
  const copy = JSON.parse(JSON.stringify(payload)) as { [key: string]: Json };
  const data = copy.data;
  if (path === 'items' && Array.isArray(data)) {
    copy.data = { items: data };
    return copy;
  }
  if (data !== undefined && data !== null) {
    const holder: Json = { data };
    if (
      replaceFirst(
        holder,
        (v) => typeof v === 'number',
        (v) => String(v),
      )
    )
      return copy;
    if (
      replaceFirst(
        holder,
        (v) => typeof v === 'string',
        () => 12345,
      )
    )
      return copy;
  }
  // Reached when data is missing or null, or holds neither a number nor a string, such as an empty
  // list: status true becomes "true".
  copy.status = String(copy.status);
  return copy;
}

/**
 * Holds at most one fault per path, in memory. Reading a fault does not use it up: it applies to
 * each matching request until it is replaced or the switch is cleared.
 */
export class FaultSwitch {
  private readonly faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.faults.set(path, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  get(path: string): Fault | undefined {
    return this.faults.get(path);
  }

  list(): { path: string; kind: FaultKind; ms: number }[] {
    return [...this.faults].map(([path, f]) => ({ path, kind: f.kind, ms: f.ms }));
  }
}

const NOT_JSON_BODY =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The sandbox was asked to answer with HTML.</p></body></html>';

/**
 * The method plays no part in the match, so a GET and a POST to one path share a fault. Both hooks
 * look it up afresh, so a change made while a request is running can reach its second lookup.
 */
function faultOf(
  faults: FaultSwitch,
  request: FastifyRequest,
): { path: string; fault: Fault } | null {
  const path = apiPath(request.url);
  if (path === null) return null;
  const fault = faults.get(path);
  return fault ? { path, fault } : null;
}

export function registerFaults(app: FastifyInstance, ctx: AppContext): FaultSwitch {
  const faults = new FaultSwitch();

  // Runs before the body is parsed and before the handler. The kinds that answer or drop here
  // therefore leave the handler's work undone, while delay and wrong_type let it happen.
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const hit = faultOf(faults, request);
    if (!hit) return undefined;
    switch (hit.fault.kind) {
      case '500':
        return reply.code(500).send({ message: textsFor(request).say('serverError') });
      case 'not_json':
        // Sent with status 200, so a client notices the trouble only when it parses the body.
        return reply.code(200).type('text/html; charset=utf-8').send(NOT_JSON_BODY);
      case 'drop':
        // Hijacking first tells Fastify the reply is out of its hands; otherwise it would still
        // try to answer on the destroyed socket.
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'delay':
        // Holds back this request only; afterwards it goes on to its route as usual.
        await new Promise((resolve) => setTimeout(resolve, hit.fault.ms));
        return undefined;
      case 'wrong_type':
        return undefined;
    }
  });

  app.addHook(
    'preSerialization',
    async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
      const hit = faultOf(faults, request);
      // Error replies keep their shape; only a 2xx payload is broken. Fastify skips this hook for
      // string, buffer, stream and null payloads.
      if (hit?.fault.kind !== 'wrong_type' || reply.statusCode < 200 || reply.statusCode > 299) {
        return payload;
      }
      return breakType(hit.path, payload);
    },
  );

  app.post('/__faults', takes(ROUTE_BODIES.faults), async (request, reply) => {
    const parsed = parseFault(request.body);
    if (typeof parsed === 'string') return reply.code(422).send({ status: false, message: parsed });
    faults.set(parsed.path, parsed.fault);
    return { status: true, faults: faults.list() };
  });

  app.get('/__faults', async () => ({ status: true, faults: faults.list() }));

  app.delete('/__faults', async () => {
    faults.clear();
    return { status: true, faults: [] };
  });

  // A repeated email parameter arrives as an array despite the declared type, and is then treated
  // like a missing one.
  app.get<{ Querystring: { email?: string } }>('/__reset_codes/latest', async (request, reply) => {
    const email = typeof request.query.email === 'string' ? request.query.email : '';
    // A context without latestCodes gives the same 404 as an address with no code.
    const code = ctx.latestCodes?.get(emailKey(email));
    if (code === undefined) {
      return reply.code(404).send({ message: 'No reset code has been issued for this e-mail.' });
    }
    return { email: email.trim(), code };
  });

  return faults;
}
