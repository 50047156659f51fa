// At most a few pieces of work running per key; the rest wait their turn in order. Unlike
// UnderWay nothing is turned away: the caller bounds how many can wait.
interface Slots {
  running: number;
  readonly waiting: (() => void)[];
}

export class KeySlots<K> {
  private readonly keys = new Map<K, Slots>();

  constructor(private readonly slotsPerKey: number) {}

  /** The result of `work`, started once `key` has a free slot. */
  async run<T>(key: K, work: () => Promise<T>): Promise<T> {
    await this.take(key);
    try {
      return await work();
    } finally {
      this.give(key);
    }
  }

  private take(key: K): Promise<void> {
    const slots = this.keys.get(key) ?? { running: 0, waiting: [] };
    this.keys.set(key, slots);
    if (slots.running < this.slotsPerKey) {
      slots.running += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) => slots.waiting.push(resolve));
  }

  private give(key: K): void {
    const slots = this.keys.get(key);
    if (slots === undefined) return;
    // The slot passes straight to the next in line.
    const next = slots.waiting.shift();
    if (next !== undefined) next();
    else if (--slots.running === 0) this.keys.delete(key);
  }
}
