// Counts events per key over a sliding window: a key that has `max` events in the last
// `windowMs` waits until the oldest of them leaves the window.

export interface Limit {
  readonly max: number;
  readonly windowMs: number;
}

/** Every so many records the whole table is swept of keys that have gone quiet. */
const SWEEP_EVERY = 1024;

export class SlidingWindow {
  private readonly events = new Map<string, number[]>();
  private recordsSinceSweep = 0;

  constructor(
    private readonly limit: Limit,
    private readonly nowMs: () => number,
  ) {}

  /** Milliseconds until `key` may act again; 0 when it may now. */
  waitMs(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.limit.max) return 0;
    const oldest = recent[recent.length - this.limit.max] ?? this.nowMs();
    return Math.max(1, oldest + this.limit.windowMs - this.nowMs());
  }

  record(key: string): void {
    const recent = this.recent(key);
    recent.push(this.nowMs());
    // Only the last `max` events decide the wait, so no key holds more.
    if (recent.length > this.limit.max) recent.splice(0, recent.length - this.limit.max);
    this.events.set(key, recent);
    if (++this.recordsSinceSweep >= SWEEP_EVERY) this.sweep();
  }

  /** Takes back the latest event of `key`, one that turned out not to count. */
  refund(key: string): void {
    const recent = this.recent(key);
    recent.pop();
    if (recent.length > 0) this.events.set(key, recent);
    else this.events.delete(key);
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  /** How many keys are held (memory stays bounded by the keys active in one window). */
  get size(): number {
    return this.events.size;
  }

  private recent(key: string): number[] {
    const since = this.nowMs() - this.limit.windowMs;
    const kept = (this.events.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.events.delete(key);
    return kept;
  }

  private sweep(): void {
    this.recordsSinceSweep = 0;
    for (const key of [...this.events.keys()]) this.recent(key);
  }
}
