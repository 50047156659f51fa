// Attempt limits of the account routes: sign-in, registration and the password reset.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { type Limit, SlidingWindow } from './sliding_window';

const MINUTE = 60 * 1000;

export interface AttemptLimits {
  /** Requests from one address to each of sign-in, registration and the code check. */
  readonly accountRoutesPerAddress: Limit;
  /** Reset code requests from one address, whatever the e-mail. */
  readonly codeRequestsPerAddress: Limit;
  /** Reset code requests for one e-mail, from anywhere. */
  readonly codeRequestsPerAccount: Limit;
  /** Wrong reset codes for one e-mail over all its codes; reaching it locks resets. */
  readonly wrongCodesPerAccount: Limit;
  /** Wrong passwords for one e-mail from one address. */
  readonly wrongPasswordsPerAddress: Limit;
  /** Wrong passwords for one e-mail from all addresses but the ones it signed in from. */
  readonly wrongPasswordsPerAccount: Limit;
  /** How long an address that signed in stays exempt from the per-account ceiling. */
  readonly knownAddressMs: number;
}

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  accountRoutesPerAddress: { max: 20, windowMs: MINUTE },
  codeRequestsPerAddress: { max: 10, windowMs: 15 * MINUTE },
  codeRequestsPerAccount: { max: 3, windowMs: 15 * MINUTE },
  wrongCodesPerAccount: { max: 10, windowMs: 60 * MINUTE },
  wrongPasswordsPerAddress: { max: 5, windowMs: 15 * MINUTE },
  wrongPasswordsPerAccount: { max: 50, windowMs: 15 * MINUTE },
  knownAddressMs: 30 * 24 * 60 * MINUTE,
};

/** Addresses an account remembers as its own; older ones give way to newer. */
const KNOWN_ADDRESSES_PER_ACCOUNT = 20;

/**
 * Wrong passwords are limited per (account, address), so one attacker cannot lock the owner out
 * elsewhere, and under a looser ceiling per account against many addresses at once. Addresses
 * the account signed in from lately are spared the ceiling, so the owner keeps signing in there.
 */
export class LoginAttempts {
  private readonly perAddress: SlidingWindow;
  private readonly perAccount: SlidingWindow;
  private readonly known = new Map<string, Map<string, number>>();

  constructor(
    private readonly limits: AttemptLimits,
    private readonly nowMs: () => number,
  ) {
    this.perAddress = new SlidingWindow(limits.wrongPasswordsPerAddress, nowMs);
    this.perAccount = new SlidingWindow(limits.wrongPasswordsPerAccount, nowMs);
  }

  /**
   * Counts a sign-in as wrong until `succeeded` says otherwise, so attempts in flight at once are
   * all counted; returns the wait instead when the attempt is refused.
   */
  attempt(account: string, address: string): number {
    const pair = pairKey(account, address);
    const known = this.isKnown(account, address);
    const wait = Math.max(
      this.perAddress.waitMs(pair),
      known ? 0 : this.perAccount.waitMs(account),
    );
    if (wait > 0) return wait;
    this.perAddress.record(pair);
    if (!known) this.perAccount.record(account);
    return 0;
  }

  succeeded(account: string, address: string): void {
    this.perAddress.clear(pairKey(account, address));
    if (!this.isKnown(account, address)) this.perAccount.refund(account);
    const addresses = this.known.get(account) ?? new Map<string, number>();
    addresses.delete(address);
    addresses.set(address, this.nowMs() + this.limits.knownAddressMs);
    for (const oldest of addresses.keys()) {
      if (addresses.size <= KNOWN_ADDRESSES_PER_ACCOUNT) break;
      addresses.delete(oldest);
    }
    this.known.set(account, addresses);
  }

  private isKnown(account: string, address: string): boolean {
    const until = this.known.get(account)?.get(address);
    return until !== undefined && until > this.nowMs();
  }
}

function pairKey(account: string, address: string): string {
  return `${account}\n${address}`;
}

/** The counters the account routes consult, keyed by e-mail key whether the account exists. */
export interface AttemptGuards {
  readonly limits: AttemptLimits;
  readonly logins: LoginAttempts;
  readonly codeRequests: SlidingWindow;
  readonly wrongCodes: SlidingWindow;
}

export function attemptGuards(limits: AttemptLimits, nowMs: () => number): AttemptGuards {
  return {
    limits,
    logins: new LoginAttempts(limits, nowMs),
    codeRequests: new SlidingWindow(limits.codeRequestsPerAccount, nowMs),
    wrongCodes: new SlidingWindow(limits.wrongCodesPerAccount, nowMs),
  };
}

export function tryAgainIn(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / MINUTE));
  return `try again in ${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/** 429 with the envelope the app shows as a refusal, and the wait in Retry-After. */
export function tooMany(reply: FastifyReply, waitMs: number, what: string): FastifyReply {
  return reply
    .code(429)
    .header('retry-after', String(Math.ceil(waitMs / 1000)))
    .send({ status: false, message: `${what}; ${tryAgainIn(waitMs)}.` });
}

/**
 * The per-address part, checked before the body is read so a flood is turned away cheaply.
 * Routes opt in with `config: { rateLimit: perAddress(limit) }`.
 */
export async function registerAddressLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      Object.assign(
        new Error(`Too many requests from this network address; ${tryAgainIn(context.ttl)}.`),
        {
          statusCode: context.statusCode,
        },
      ),
  });
}

export function perAddress(limit: Limit): { max: number; timeWindow: number } {
  return { max: limit.max, timeWindow: limit.windowMs };
}
