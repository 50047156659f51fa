/** @jest-environment node */
import { FileUtils } from '@/features/bonds/documents/file.utils';
import { collectDebugLines } from '@/test_support/debug_lines';

import { documentStore } from './documents.web';

/**
 * The two handle kinds that `list` has to tell apart; only 'file' entries count as documents.
 */
type Kind = 'file' | 'directory';

/** The app's folder in the Origin Private File System: named entries, each a file or a folder. */
class FakeFolder {
  /**
   * A Map keeps insertion order, so the tests can compare listed and leftover names as ordered
   * arrays.
   */
  readonly entriesByName = new Map<string, Kind>();
  /**
   * Names whose removal is refused while the entry stays in the folder.
   */
  readonly locked = new Set<string>();

  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (this.entriesByName.get(name) === 'file') return { kind: 'file', name };
    // `existsIn` reads this error name as "no such file"; an error of another name would be
    // rethrown.
    if (options?.create !== true) throw new DOMException(name, 'NotFoundError');
    this.entriesByName.set(name, 'file');
    return { kind: 'file', name };
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.entriesByName.has(name)) throw new DOMException(name, 'NotFoundError');
    if (this.locked.has(name)) throw new DOMException(name, 'NoModificationAllowedError');
    this.entriesByName.delete(name);
  }

  async *entries(): AsyncGenerator<[string, { kind: Kind; name: string }]> {
    for (const [name, kind] of this.entriesByName) yield [name, { kind, name }];
  }
}

const lines = collectDebugLines();
let folder: FakeFolder;

// The store looks up `navigator.storage` on each call, so a folder put in place here is the one
// the next test sees, with no entries left over.
beforeEach(() => {
  folder = new FakeFolder();
  const root = {
    getDirectoryHandle: async (name: string) => {
      // A store asking for another folder name is rejected, so the tests also pin the name
      // 'documents'.
      if (name !== 'documents') throw new DOMException(name, 'NotFoundError');
      return folder;
    },
  };
  // Must stay configurable: the property is defined again before each test and deleted at the end.
  Object.defineProperty(globalThis, 'navigator', {
    value: { storage: { getDirectory: async () => root } },
    configurable: true,
  });
});

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('the browser documents folder', () => {
  it('lists the files lying in it, not its sub-folders', async () => {
    folder.entriesByName.set('Store A_17.pdf', 'file');
    folder.entriesByName.set('cache', 'directory');
    folder.entriesByName.set('notes.txt', 'file');

    await expect(documentStore.list()).resolves.toEqual(['Store A_17.pdf', 'notes.txt']);
  });

  it('has every stored document removed at sign-out, and nothing else', async () => {
    for (const name of ['Store A_17.pdf', 'Store B_4.pdf', 'Store C_5.pdf.part', 'notes.txt']) {
      folder.entriesByName.set(name, 'file');
    }
    // A folder with a document-like name: `list` drops it by its kind, so its name alone must not
    // get it removed.
    folder.entriesByName.set('x_1.pdf', 'directory');

    await FileUtils.removeStoredDocuments(documentStore);

    expect([...folder.entriesByName.keys()]).toEqual(['notes.txt', 'x_1.pdf']);
    expect(lines).toEqual([]);
  });

  it('logs a document it cannot remove and still removes the others', async () => {
    folder.entriesByName.set('Store A_17.pdf', 'file');
    folder.entriesByName.set('Store B_4.pdf', 'file');
    // The refusal is not a NotFoundError, so `remove` rethrows it and the caller has something to
    // log.
    folder.locked.add('Store A_17.pdf');

    await FileUtils.removeStoredDocuments(documentStore);

    expect([...folder.entriesByName.keys()]).toEqual(['Store A_17.pdf']);
    expect(lines).toEqual([expect.stringMatching(/^could not delete Store A_17\.pdf: /)]);
  });

  it('takes a document that is already gone as removed', async () => {
    // The folder is empty here, so `removeEntry` throws NotFoundError and `remove` swallows it.
    await expect(documentStore.remove('documents/Store A_17.pdf')).resolves.toBeUndefined();
  });
});
