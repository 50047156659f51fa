// Work under way per key, at most a few at once: one more is turned away, not queued, so a
// client cannot pile up slow work (documents, password hashes) behind one key.
export class UnderWay<K> {
  private readonly running = new Map<K, number>();

  constructor(private readonly maxPerKey: number) {}

  /** The result of `work`, or null (and `work` not started) when `key` has the most under way. */
  async run<T>(key: K, work: () => Promise<T>): Promise<T | null> {
    const count = this.running.get(key) ?? 0;
    if (count >= this.maxPerKey) return null;
    this.running.set(key, count + 1);
    try {
      return await work();
    } finally {
      const left = (this.running.get(key) ?? 1) - 1;
      if (left === 0) this.running.delete(key);
      else this.running.set(key, left);
    }
  }
}
