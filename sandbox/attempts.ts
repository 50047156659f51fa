// Attempt limits of the account routes: sign-in, registration, the password reset and the
// writes of a signed-in customer. Every counter lives in the database (see SlidingWindow).
import type { FastifyReply, FastifyRequest } from 'fastify';

import { sha256 } from './auth';
import type { Db } from './db';
import { textsFor } from './reply_texts';
import { type Limit, SlidingWindow } from './sliding_window';
import type { MessageKey, Placeholders } from './texts/en';

const MINUTE = 60 * 1000;

export interface AttemptLimits {
  /** Requests from one address to each of sign-in, registration, the code check, the
   * password change and the profile save. */
  readonly accountRoutesPerAddress: Limit;
  /** Reset code requests from one address, whatever the e-mail. */
  readonly codeRequestsPerAddress: Limit;
  /** Reset code requests for one e-mail, from anywhere. */
  readonly codeRequestsPerAccount: Limit;
  /** Wrong reset codes for one e-mail from one address; reaching it locks that address out. */
  readonly wrongCodesPerAddress: Limit;
  /** Wrong reset codes for one e-mail from all addresses; reaching it locks resets. */
  readonly wrongCodesPerAccount: Limit;
  /** Wrong passwords for one e-mail from one address. */
  readonly wrongPasswordsPerAddress: Limit;
  /** Wrong passwords for one e-mail from all addresses but the ones it signed in from. */
  readonly wrongPasswordsPerAccount: Limit;
  /** Profile saves of one signed-in session. */
  readonly profileSavesPerToken: Limit;
  /** Password changes of one session being hashed at once; one more is refused. */
  readonly passwordChangesPerToken: number;
  /** How long an address that signed in stays exempt from the per-account ceiling. */
  readonly knownAddressMs: number;
  /** Live reset codes of one customer; a new one beyond it ends the oldest. */
  readonly liveResetCodes: number;
  /** Events each counter keeps at most; beyond it the oldest are dropped. */
  readonly eventsPerCounter: number;
}

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  accountRoutesPerAddress: { max: 20, windowMs: MINUTE },
  codeRequestsPerAddress: { max: 10, windowMs: 15 * MINUTE },
  codeRequestsPerAccount: { max: 3, windowMs: 15 * MINUTE },
  wrongCodesPerAddress: { max: 10, windowMs: 60 * MINUTE },
  wrongCodesPerAccount: { max: 30, windowMs: 60 * MINUTE },
  wrongPasswordsPerAddress: { max: 5, windowMs: 15 * MINUTE },
  wrongPasswordsPerAccount: { max: 50, windowMs: 15 * MINUTE },
  profileSavesPerToken: { max: 10, windowMs: 15 * MINUTE },
  passwordChangesPerToken: 1,
  knownAddressMs: 30 * 24 * 60 * MINUTE,
  liveResetCodes: 3,
  eventsPerCounter: 100_000,
};

/** Addresses an account remembers as its own; older ones give way to newer. */
const KNOWN_ADDRESSES_PER_ACCOUNT = 20;

/**
 * Attempts limited per (account, address), so one address cannot lock the owner out elsewhere,
 * and under a looser ceiling per account against many addresses at once.
 */
export class AddressAndAccount {
  constructor(
    private readonly perAddress: SlidingWindow,
    private readonly perAccount: SlidingWindow,
  ) {}

  /** The wait before the next attempt; `ceiling: false` spares it the per-account ceiling. */
  waitMs(account: string, address: string, ceiling = true): number {
    const own = this.perAddress.waitMs(pairKey(account, address));
    return Math.max(own, ceiling ? this.perAccount.waitMs(account) : 0);
  }

  record(account: string, address: string, ceiling = true): void {
    this.perAddress.record(pairKey(account, address));
    if (ceiling) this.perAccount.record(account);
  }

  /** Clears the address's count and takes back its latest attempt from the ceiling's. */
  forgive(account: string, address: string, ceiling = true): void {
    this.perAddress.clear(pairKey(account, address));
    if (ceiling) this.perAccount.refund(account);
  }

  clear(account: string, address: string): void {
    this.perAddress.clear(pairKey(account, address));
    this.perAccount.clear(account);
  }
}

export function pairKey(account: string, address: string): string {
  return `${account}\n${address}`;
}

/** The addresses an account signed in from lately: the owner's, spared what strangers do. */
export class KnownAddresses {
  constructor(
    private readonly db: Db,
    private readonly knownAddressMs: number,
    private readonly nowMs: () => number,
  ) {}

  remember(account: string, address: string): void {
    const digest = sha256(account);
    const now = this.nowMs();
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO known_addresses (account, address, until) VALUES (?, ?, ?)
           ON CONFLICT(account, address) DO UPDATE SET until = excluded.until`,
        )
        .run(digest, address, now + this.knownAddressMs);
      this.db
        .prepare(
          `DELETE FROM known_addresses WHERE account = ? AND (until <= ? OR address NOT IN (
             SELECT address FROM known_addresses WHERE account = ? ORDER BY until DESC LIMIT ?))`,
        )
        .run(digest, now, digest, KNOWN_ADDRESSES_PER_ACCOUNT);
    })();
  }

  has(account: string, address: string): boolean {
    const row = this.db
      .prepare('SELECT until FROM known_addresses WHERE account = ? AND address = ?')
      .get(sha256(account), address) as { until: number } | undefined;
    return row !== undefined && row.until > this.nowMs();
  }
}

/**
 * Wrong passwords per (account, address) and per account; addresses the account signed in from
 * lately are spared the ceiling, so the owner keeps signing in there.
 */
export class LoginAttempts {
  constructor(
    private readonly counts: AddressAndAccount,
    private readonly known: KnownAddresses,
  ) {}

  /**
   * Counts a sign-in as wrong until `succeeded` says otherwise, so attempts in flight at once are
   * all counted; returns the wait instead when the attempt is refused.
   */
  attempt(account: string, address: string): number {
    const ceiling = !this.known.has(account, address);
    const wait = this.counts.waitMs(account, address, ceiling);
    if (wait > 0) return wait;
    this.counts.record(account, address, ceiling);
    return 0;
  }

  succeeded(account: string, address: string): void {
    this.counts.forgive(account, address, !this.known.has(account, address));
    this.known.remember(account, address);
  }
}

/** The counters the routes consult, keyed by e-mail key whether the account exists. */
export interface AttemptGuards {
  readonly limits: AttemptLimits;
  readonly logins: LoginAttempts;
  readonly knownAddresses: KnownAddresses;
  /** Code requests per e-mail from strangers' addresses. */
  readonly codeRequests: SlidingWindow;
  /** Code requests per e-mail and known address: the owner's lane, apart from strangers'. */
  readonly ownersCodeRequests: SlidingWindow;
  readonly wrongCodes: AddressAndAccount;
  readonly profileSaves: SlidingWindow;
  /** The per-address limit of one route, as its onRequest hook. */
  perAddress(route: string, limit: Limit): AddressLimit;
}

export function attemptGuards(db: Db, limits: AttemptLimits, nowMs: () => number): AttemptGuards {
  const counter = (name: string, limit: Limit) =>
    new SlidingWindow({ db, name, limit, capacity: limits.eventsPerCounter, nowMs });
  const knownAddresses = new KnownAddresses(db, limits.knownAddressMs, nowMs);
  return {
    limits,
    logins: new LoginAttempts(
      new AddressAndAccount(
        counter('wrong passwords per address', limits.wrongPasswordsPerAddress),
        counter('wrong passwords per account', limits.wrongPasswordsPerAccount),
      ),
      knownAddresses,
    ),
    knownAddresses,
    codeRequests: counter('code requests per account', limits.codeRequestsPerAccount),
    ownersCodeRequests: counter(
      "code requests per account from the owner's addresses",
      limits.codeRequestsPerAccount,
    ),
    wrongCodes: new AddressAndAccount(
      counter('wrong codes per address', limits.wrongCodesPerAddress),
      counter('wrong codes per account', limits.wrongCodesPerAccount),
    ),
    profileSaves: counter('profile saves per token', limits.profileSavesPerToken),
    perAddress: (route, limit) => addressLimit(counter(`requests to ${route} per address`, limit)),
  };
}

/** The refusals of a limit: each says how long to wait, in {wait}. */
export type LimitMessage = {
  [K in MessageKey]: [Placeholders<K>] extends ['wait'] ? K : never;
}[MessageKey];

/** 429 with the envelope the app shows as a refusal, and the wait in Retry-After. */
export function tooMany(reply: FastifyReply, waitMs: number, what: LimitMessage): FastifyReply {
  const texts = textsFor(reply.request);
  const wait = texts.count('minutes', Math.max(1, Math.ceil(waitMs / MINUTE)));
  return reply
    .code(429)
    .header('retry-after', String(Math.ceil(waitMs / 1000)))
    .send({ status: false, message: texts.say(what, { wait }) });
}

export type AddressLimit = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/** Checked before the body is read, so a flood is turned away cheaply. */
function addressLimit(requests: SlidingWindow): AddressLimit {
  return async (request, reply) => {
    const wait = requests.waitMs(request.clientAddress);
    if (wait > 0) return tooMany(reply, wait, 'tooManyFromAddress');
    requests.record(request.clientAddress);
    return undefined;
  };
}
