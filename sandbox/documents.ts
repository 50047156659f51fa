// Bond group documents as the download route hands them out: drawn by a renderer, kept by what
// they print, at most a few under way per customer and fewer drawing at once than there are
// threads, each within a time limit.
import { KeySlots } from './key_slots';
import { contentKey, type DocumentContent } from './pdf_content';
import type { DocumentRenderer } from './pdf_pool';
import { UnderWay } from './under_way';

export interface DocumentsOptions {
  readonly renderer: DocumentRenderer;
  /** Documents kept; 0 keeps none. */
  readonly cacheEntries: number;
  readonly downloadsPerCustomer: number;
  /** Renders of one customer on the threads at once; the customer's others wait. */
  readonly rendersPerCustomer: number;
  /** A render not done this long after it went to the renderer is given up (its thread ended). */
  readonly timeLimitMs: number;
}

/** A render ran past the time limit. */
export class RenderTooSlow extends Error {}

export class Documents {
  // Insertion order is use order: a hit moves to the end, the first entry is the stalest. A
  // render under way is kept too, so simultaneous downloads of one document share it.
  private readonly cache = new Map<string, Promise<Buffer>>();
  private readonly underWay: UnderWay<number>;
  private readonly renders: KeySlots<number>;

  constructor(private readonly options: DocumentsOptions) {
    this.underWay = new UnderWay(options.downloadsPerCustomer);
    this.renders = new KeySlots(options.rendersPerCustomer);
  }

  /**
   * The document, or null when the customer already has the most downloads under way. Rejects
   * with RenderTooSlow past the time limit.
   */
  download(customerId: number, content: DocumentContent): Promise<Buffer | null> {
    return this.underWay.run(customerId, () => this.document(customerId, content));
  }

  close(): Promise<void> {
    return this.options.renderer.close();
  }

  private document(customerId: number, content: DocumentContent): Promise<Buffer> {
    const key = contentKey(content);
    const kept = this.cache.get(key);
    if (kept) {
      this.cache.delete(key);
      this.cache.set(key, kept);
      return kept;
    }
    const drawn = this.renders.run(customerId, () => this.draw(content));
    if (this.options.cacheEntries === 0) return drawn;
    this.cache.set(key, drawn);
    // A failed render is not kept: the next download tries again.
    drawn.catch(() => {
      if (this.cache.get(key) === drawn) this.cache.delete(key);
    });
    for (const oldest of this.cache.keys()) {
      if (this.cache.size <= this.options.cacheEntries) break;
      this.cache.delete(oldest);
    }
    return drawn;
  }

  private draw(content: DocumentContent): Promise<Buffer> {
    const abort = new AbortController();
    return new Promise<Buffer>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new RenderTooSlow(`no document after ${this.options.timeLimitMs} ms`));
        abort.abort();
      }, this.options.timeLimitMs);
      this.options.renderer
        .render(content, abort.signal)
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  }
}
