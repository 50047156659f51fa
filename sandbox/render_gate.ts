// Holds document renders inside their worker threads until released, so tests can keep renders
// under way without timing anything. Slot 0 opens the gate; slot 1 counts renders that reached it.
const OPEN = 0;
const REACHED = 1;

/** Worker side: counts this render in and blocks its thread until the gate opens. */
export function waitAtGate(buffer: SharedArrayBuffer): void {
  const slots = new Int32Array(buffer);
  Atomics.add(slots, REACHED, 1);
  Atomics.notify(slots, REACHED);
  Atomics.wait(slots, OPEN, 0);
}

export class RenderGate {
  readonly buffer = new SharedArrayBuffer(2 * Int32Array.BYTES_PER_ELEMENT);
  private readonly slots = new Int32Array(this.buffer);

  /** Resolves once `count` renders in all are held at (or have passed) the gate. */
  async reached(count: number): Promise<void> {
    for (let seen = Atomics.load(this.slots, REACHED); seen < count;) {
      await Atomics.waitAsync(this.slots, REACHED, seen).value;
      seen = Atomics.load(this.slots, REACHED);
    }
  }

  open(): void {
    Atomics.store(this.slots, OPEN, 1);
    Atomics.notify(this.slots, OPEN);
  }
}
