// Documents are drawn on worker threads: pdfkit works synchronously for tens of milliseconds per
// document, which on the event loop would hold up every other request.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import Piscina from 'piscina';

import { DEFAULT_DOCUMENT_LIMITS } from './document_limits';
import type { DocumentContent } from './pdf_content';

export interface DocumentRenderer {
  /** Draws `content`; an abort of `signal` gives the render up (a worker ends its thread). */
  render(content: DocumentContent, signal?: AbortSignal): Promise<Buffer>;
  close(): Promise<void>;
}

export interface RenderTask {
  readonly content: DocumentContent;
  /** A RenderGate's buffer: each render waits there first (tests). */
  readonly gate?: SharedArrayBuffer;
}

export interface WorkerRendererOptions {
  readonly threads: number;
  /** Heap of each thread (V8's old generation), in MiB: beyond it the render fails alone. */
  readonly memoryMb?: number;
  /** Where a thread's failure outside any render is told (the sandbox's console). */
  readonly report: (line: string) => void;
  readonly gate?: SharedArrayBuffer;
}

// Threads stay a while after a render, as starting one (loading TypeScript and pdfkit) costs more
// than a render.
const IDLE_THREAD_MS = 60_000;

export function workerRenderer(options: WorkerRendererOptions): DocumentRenderer {
  const pool = new Piscina<RenderTask, Uint8Array>({
    filename: path.join(__dirname, 'pdf_worker.ts'),
    minThreads: 0,
    maxThreads: options.threads,
    idleTimeout: IDLE_THREAD_MS,
    resourceLimits: {
      maxOldGenerationSizeMb: options.memoryMb ?? DEFAULT_DOCUMENT_LIMITS.workerMemoryMb,
    },
    // Whatever runs the sandbox (tsx, node --import tsx, a test runner's own loader), the
    // worker loads its TypeScript through tsx.
    execArgv: ['--import', pathToFileURL(require.resolve('tsx')).href],
  });
  // Without a listener such a failure would end the whole sandbox.
  pool.on('error', (error: unknown) => {
    options.report(
      `[sandbox] document worker failed: ${error instanceof Error ? error.message : error}`,
    );
  });
  return {
    async render(content, signal) {
      const task: RenderTask = options.gate ? { content, gate: options.gate } : { content };
      const bytes = await pool.run(task, signal === undefined ? {} : { signal });
      return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    },
    close: () => pool.close(),
  };
}
