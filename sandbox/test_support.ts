// Helpers shared by the sandbox tests: a server on a throw-away database and a fixed clock.
import assert from 'node:assert/strict';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { API_PREFIX } from './config';
import type { PasswordHook, PasswordStep, ScryptCost } from './passwords';
import { buildServer, type ServerOptions } from './server';

export const FIXED_NOW = Date.parse('2026-03-10T09:00:00.000Z');
export const DEMO = { email: 'demo@example.com', password: 'demo-pass-2026' } as const;
export const OTHER = { email: 'other@example.com', password: 'demo-pass-2026' } as const;

/** Quick hashes for the tests that are not about the cost; the cost's own tests set theirs. */
export const QUICK_COST: ScryptCost = { N: 1024, r: 8, p: 1 };

export interface TestServer {
  readonly app: FastifyInstance;
  /** Console lines the server printed. */
  readonly printed: string[];
  /** Moves the server's clock. */
  advance(ms: number): void;
}

export async function testServer(options: ServerOptions = {}): Promise<TestServer> {
  let now = FIXED_NOW;
  const printed: string[] = [];
  const app = await buildServer({
    now: () => new Date(now),
    print: (line) => printed.push(line),
    passwordCost: QUICK_COST,
    ...options,
  });
  return {
    app,
    printed,
    advance: (ms) => {
      now += ms;
    },
  };
}

export interface Call {
  readonly token?: string;
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
  /** The client's network address (the default is 127.0.0.1). */
  readonly address?: string;
}

export function api(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  call: Call = {},
): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = { ...call.headers };
  if (call.token !== undefined) headers.authorization = `Bearer ${call.token}`;
  if (call.body !== undefined) headers['content-type'] ??= 'application/json';
  return app.inject({
    method,
    url: path.startsWith('/') ? path : API_PREFIX + path,
    headers,
    ...(call.address === undefined ? {} : { remoteAddress: call.address }),
    ...(call.body === undefined ? {} : { payload: JSON.stringify(call.body) }),
  });
}

export function json(response: LightMyRequestResponse): Record<string, unknown> {
  const value: unknown = response.json();
  assert.ok(typeof value === 'object' && value !== null && !Array.isArray(value), response.body);
  return value as Record<string, unknown>;
}

/** Follows a dotted path ("data.user.email", "data.sanad_groups.0.id") through a reply. */
export function at(value: unknown, dotted: string): unknown {
  let current = value;
  for (const key of dotted.split('.')) {
    if (Array.isArray(current)) current = current[Number(key)];
    else if (typeof current === 'object' && current !== null) {
      current = (current as Record<string, unknown>)[key];
    } else return undefined;
  }
  return current;
}

export async function login(
  app: FastifyInstance,
  who: { email: string; password: string } = DEMO,
): Promise<string> {
  const response = await api(app, 'POST', 'login', { body: who });
  assert.equal(response.statusCode, 200, response.body);
  const token = at(response.json(), 'data.access_token');
  assert.equal(typeof token, 'string');
  return token as string;
}

export interface Hold {
  /** For `passwordHook`: once armed, holds the next request that reaches `step`. */
  readonly hook: PasswordHook;
  /** Holds the next request to reach the step; settles once it is held. */
  arm(): Promise<void>;
  release(): void;
}

export function holdNext(step: PasswordStep): Hold {
  let armed = false;
  let reached = () => {};
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    hook: (at) => {
      if (at !== step || !armed) return undefined;
      armed = false;
      reached();
      return released;
    },
    arm: () => {
      armed = true;
      return new Promise<void>((resolve) => {
        reached = resolve;
      });
    },
    release,
  };
}

/**
 * Takes a freshly made database back to the schema of version 2 (before the session's language,
 * the folded e-mail and the owner's codes), so opening it again runs those migrations on it.
 */
export const BACK_TO_VERSION_2 = `ALTER TABLE tokens DROP COLUMN language;
  DROP INDEX customers_by_email_fold;
  ALTER TABLE customers DROP COLUMN email_fold;
  ALTER TABLE reset_codes DROP COLUMN owners;
  PRAGMA user_version = 2;`;
