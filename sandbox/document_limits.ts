// How far the sandbox goes for one document: what it prints of the group's texts, how long and
// with how much memory it draws, and how many threads one customer may hold.
import type { PrintedLengths } from './pdf_content';

export interface DocumentLimits {
  readonly lengths: PrintedLengths;
  readonly timeLimitMs: number;
  /** Heap of each drawing thread, in MiB. */
  readonly workerMemoryMb: number;
  /** Renders one customer may have on the threads at once; null: one less than the threads. */
  readonly threadsPerCustomer: number | null;
}

export const DEFAULT_DOCUMENT_LIMITS: DocumentLimits = {
  lengths: { name: 200, description: 2000 },
  timeLimitMs: 20_000,
  workerMemoryMb: 256,
  threadsPerCustomer: null,
};

/** Renders one customer may run at once on `threads` threads: by default all but one (or the one). */
export function rendersPerCustomer(limits: DocumentLimits, threads: number): number {
  return limits.threadsPerCustomer ?? Math.max(1, threads - 1);
}
