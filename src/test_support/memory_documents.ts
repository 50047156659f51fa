/*
 * Keeps documents in a map from full path to bytes, and notes the paths it was asked to open. Two
 * flags make writes or removals fail.
 */
import type { DocumentStore } from '@/platform/documents';

/** A flat in-memory documents folder at `MemoryDocuments.DIR`. */
export class MemoryDocuments implements DocumentStore {
  static readonly DIR = '/docs';
  readonly files = new Map<string, Uint8Array>();
  readonly opened: string[] = [];
  failWrites = false;
  failRemovals = false;

  directory = async () => MemoryDocuments.DIR;
  exists = async (path: string) => this.files.has(path);
  /**
   * Cuts the folder and its slash: `/docs/a.pdf` loses six characters and becomes `a.pdf`.
   */
  list = async () =>
    [...this.files.keys()].map((path) => path.slice(MemoryDocuments.DIR.length + 1));
  write = async (path: string, bytes: Uint8Array) => {
    if (this.failWrites) throw new Error('disk full');
    // Stores a copy, so later changes to the caller's array do not reach the file.
    this.files.set(path, bytes.slice());
  };
  rename = async (from: string, to: string) => {
    const bytes = this.files.get(from);
    // Never overwrites: a taken target fails like a missing source, and both files stay as they
    // were.
    if (bytes === undefined || this.files.has(to)) throw new Error(`cannot rename ${from}`);
    this.files.delete(from);
    this.files.set(to, bytes);
  };
  remove = async (path: string) => {
    if (this.failRemovals) throw new Error('read-only folder');
    this.files.delete(path);
  };
  open = async (path: string) => {
    this.opened.push(path);
  };
}
