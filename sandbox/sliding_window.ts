// Counts events per key over a sliding window: a key that has `max` events in the last
// `windowMs` waits until the oldest of them leaves the window. The events live in the database,
// so a restart neither forgets a guesser's count nor an owner's; keys are stored as SHA-256
// digests, so a key costs the same however long the text it stands for.
import { sha256 } from './auth';
import type { Db } from './db';

export interface Limit {
  readonly max: number;
  readonly windowMs: number;
}

export interface SlidingWindowOptions {
  readonly db: Db;
  /** Tells this counter's events from the others' in the shared table. */
  readonly name: string;
  readonly limit: Limit;
  /** Events this counter keeps at most; beyond it the oldest are dropped. */
  readonly capacity: number;
  readonly nowMs: () => number;
}

/** Every so many records the counter is swept of events that have left the window. */
const SWEEP_EVERY = 1024;

/** The statements of one counter, each bound to its name. */
function counterStatements(db: Db, name: string) {
  const newestFirst = 'WHERE counter = ? AND key = ? ORDER BY at DESC, rowid DESC';
  const prepare = (sql: string) => {
    const statement = db.prepare(sql);
    return {
      get: (...values: (string | number)[]) => statement.get(name, ...values),
      run: (...values: (string | number)[]) => statement.run(name, ...values).changes,
    };
  };
  return {
    // The max-th newest event inside the window: the one that decides the wait.
    deciding: prepare(
      `SELECT at FROM attempt_events WHERE counter = ? AND key = ? AND at > ?
       ORDER BY at DESC, rowid DESC LIMIT 1 OFFSET ?`,
    ),
    insert: prepare('INSERT INTO attempt_events (counter, key, at) VALUES (?, ?, ?)'),
    // Only the last `max` events of a key decide its wait, so no key keeps more.
    trim: prepare(
      `DELETE FROM attempt_events WHERE rowid IN (
         SELECT rowid FROM attempt_events ${newestFirst} LIMIT -1 OFFSET ?)`,
    ),
    newest: prepare(
      `DELETE FROM attempt_events WHERE rowid IN (
         SELECT rowid FROM attempt_events ${newestFirst} LIMIT 1)`,
    ),
    clear: prepare('DELETE FROM attempt_events WHERE counter = ? AND key = ?'),
    expired: prepare('DELETE FROM attempt_events WHERE counter = ? AND at <= ?'),
    oldest: prepare(
      `DELETE FROM attempt_events WHERE rowid IN (
         SELECT rowid FROM attempt_events WHERE counter = ? ORDER BY at, rowid LIMIT ?)`,
    ),
    count: prepare('SELECT COUNT(*) AS n FROM attempt_events WHERE counter = ?'),
    keys: prepare('SELECT COUNT(DISTINCT key) AS n FROM attempt_events WHERE counter = ?'),
  };
}

export class SlidingWindow {
  private readonly limit: Limit;
  private readonly capacity: number;
  private readonly nowMs: () => number;
  private readonly statements: ReturnType<typeof counterStatements>;
  private held: number;
  private recordsSinceSweep = 0;

  constructor(options: SlidingWindowOptions) {
    this.limit = options.limit;
    this.capacity = options.capacity;
    this.nowMs = options.nowMs;
    this.statements = counterStatements(options.db, options.name);
    this.held = this.countOf('count');
  }

  /** Milliseconds until `key` may act again; 0 when it may now. */
  waitMs(key: string): number {
    const now = this.nowMs();
    const row = this.statements.deciding.get(
      sha256(key),
      now - this.limit.windowMs,
      this.limit.max - 1,
    ) as { at: number } | undefined;
    if (row === undefined) return 0;
    return Math.max(1, row.at + this.limit.windowMs - now);
  }

  record(key: string): void {
    const digest = sha256(key);
    this.statements.insert.run(digest, this.nowMs());
    this.held += 1 - this.statements.trim.run(digest, this.limit.max);
    if (this.held > this.capacity) {
      this.held -= this.statements.oldest.run(this.held - this.capacity);
    }
    if (++this.recordsSinceSweep >= SWEEP_EVERY) this.sweep();
  }

  /** Takes back the latest event of `key`, one that turned out not to count. */
  refund(key: string): void {
    this.held -= this.statements.newest.run(sha256(key));
  }

  clear(key: string): void {
    this.held -= this.statements.clear.run(sha256(key));
  }

  /** How many keys are held (bounded by the keys active in one window, and by the capacity). */
  get size(): number {
    return this.countOf('keys');
  }

  private countOf(statement: 'count' | 'keys'): number {
    return (this.statements[statement].get() as { n: number }).n;
  }

  private sweep(): void {
    this.recordsSinceSweep = 0;
    this.statements.expired.run(this.nowMs() - this.limit.windowMs);
    this.held = this.countOf('count');
  }
}
