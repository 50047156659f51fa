/** @jest-environment node */
import { FileUtils } from '@/features/bonds/documents/file.utils';
import { collectDebugLines } from '@/test_support/debug_lines';

import { shareDocument } from './document_share.web';
import { documentStore } from './documents.web';

type Kind = 'file' | 'directory';

/** The app's folder in the Origin Private File System: named entries, each a file or a folder. */
class FakeFolder {
  /**
   * A `Map` keeps insertion order, so the expected lists below can be written in the order the
   * entries were added.
   */
  readonly entriesByName = new Map<string, Kind>();
  /**
   * Names that `removeEntry` refuses to delete, as a browser does for a file in use.
   */
  readonly locked = new Set<string>();
  /**
   * Contents by name; a file without an entry here reads as empty text.
   */
  readonly texts = new Map<string, string>();

  /**
   * Without `create`, a missing name is refused with `NotFoundError`, the one error name the store
   * treats as "no such file".
   */
  async getFileHandle(name: string, options?: { create?: boolean }) {
    const handle = {
      kind: 'file',
      name,
      getFile: async () => new File([this.texts.get(name) ?? ''], name),
    };
    if (this.entriesByName.get(name) === 'file') return handle;
    if (options?.create !== true) throw new DOMException(name, 'NotFoundError');
    this.entriesByName.set(name, 'file');
    return handle;
  }

  /**
   * Absence is checked before the lock, and the two errors carry different names: the store
   * swallows the first and passes the second on.
   */
  async removeEntry(name: string): Promise<void> {
    if (!this.entriesByName.has(name)) throw new DOMException(name, 'NotFoundError');
    if (this.locked.has(name)) throw new DOMException(name, 'NoModificationAllowedError');
    this.entriesByName.delete(name);
  }

  /**
   * Yields pairs of name and handle like the browser's own directory; the store reads `kind` from
   * the handle to leave out sub-folders.
   */
  async *entries(): AsyncGenerator<[string, { kind: Kind; name: string }]> {
    for (const [name, kind] of this.entriesByName) yield [name, { kind, name }];
  }
}

const lines = collectDebugLines();
/**
 * Replaced before each test. The root handle reads this variable when asked, so it hands out the
 * current folder.
 */
let folder: FakeFolder;

/** The browser's navigator: the private folder, and a share sheet when `sheet` is given. */
function browser(sheet: object = {}): void {
  const root = {
    getDirectoryHandle: async (name: string) => {
      // Only the store's own folder exists under this root; a request for any other name fails the
      // test.
      if (name !== 'documents') throw new DOMException(name, 'NotFoundError');
      return folder;
    },
  };
  // `sheet` is spread beside `storage`, so adding share functions leaves the private folder
  // reachable. The property stays configurable because `sharingPage` defines the navigator a
  // second time within a test.
  Object.defineProperty(globalThis, 'navigator', {
    value: { storage: { getDirectory: async () => root }, ...sheet },
    configurable: true,
  });
}

beforeEach(() => {
  folder = new FakeFolder();
  browser();
});

// Both globals were defined by hand, so they are also taken away by hand.
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
  Reflect.deleteProperty(globalThis, 'document');
});

describe('the browser documents folder', () => {
  it('lists the files lying in it, not its sub-folders', async () => {
    folder.entriesByName.set('Store A_17.pdf', 'file');
    folder.entriesByName.set('cache', 'directory');
    folder.entriesByName.set('notes.txt', 'file');

    await expect(documentStore.list()).resolves.toEqual(['Store A_17.pdf', 'notes.txt']);
  });

  it('has every stored document removed at sign-out, and nothing else', async () => {
    // Covers a finished PDF, an unfinished `.pdf.part` and a file of another type; the first two
    // kinds must go, `notes.txt` must stay.
    for (const name of ['Store A_17.pdf', 'Store B_4.pdf', 'Store C_5.pdf.part', 'notes.txt']) {
      folder.entriesByName.set(name, 'file');
    }
    // A folder with a PDF's name: `list` reports files only, so the clean-up never gets to see it.
    folder.entriesByName.set('x_1.pdf', 'directory');

    await FileUtils.removeStoredDocuments(documentStore);

    expect([...folder.entriesByName.keys()]).toEqual(['notes.txt', 'x_1.pdf']);
    expect(lines).toEqual([]);
  });

  it('logs a document it cannot remove and still removes the others', async () => {
    folder.entriesByName.set('Store A_17.pdf', 'file');
    folder.entriesByName.set('Store B_4.pdf', 'file');
    // The locked file comes first in the folder, so the second one is removed only if the clean-up
    // carries on after the failure.
    folder.locked.add('Store A_17.pdf');

    await FileUtils.removeStoredDocuments(documentStore);

    expect([...folder.entriesByName.keys()]).toEqual(['Store A_17.pdf']);
    expect(lines).toEqual([expect.stringMatching(/^could not delete Store A_17\.pdf: /)]);
  });

  // The folder is empty here, so `removeEntry` throws `NotFoundError` and `remove` has to resolve
  // all the same.
  it('takes a document that is already gone as removed', async () => {
    await expect(documentStore.remove('documents/Store A_17.pdf')).resolves.toBeUndefined();
  });
});

type Sheet = 'none' | 'no files' | 'takes it' | 'closed' | 'fails';

/** A share sheet that answers as told, and a page that records its downloads. */
function sharingPage(sheet: Sheet) {
  const shared: File[] = [];
  const downloads: string[] = [];
  // Only sheets that accept files need an answer; 'none' has no `share` at all, and 'no files' is
  // dealt with where `share` is defined.
  const answers: Record<Exclude<Sheet, 'none' | 'no files'>, () => Promise<void>> = {
    'takes it': () => Promise.resolve(),
    closed: () => Promise.reject(new DOMException('closed', 'AbortError')),
    fails: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
  };
  browser(
    sheet === 'none'
      ? {}
      : {
          // Looks at the data as well, so asking without a file is answered with false.
          canShare: (data: ShareData) => sheet !== 'no files' && (data.files ?? []).length > 0,
          share: (data: ShareData) => {
            shared.push(...(data.files ?? []));
            // 'no files' would resolve if `share` were called in spite of `canShare`; the row's
            // expected 0 shares would then catch it.
            return sheet === 'no files' ? Promise.resolve() : answers[sheet]();
          },
        },
  );
  const link = {
    href: '',
    download: '',
    rel: '',
    remove: () => undefined,
    // Only the file name is kept, read at the click, since that is what the customer sees saved.
    click: () => downloads.push(link.download),
  };
  Object.defineProperty(globalThis, 'document', {
    value: { createElement: () => link, body: { appendChild: () => undefined } },
    configurable: true,
  });
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:document');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  return { shared, downloads };
}

describe('sharing a stored document in the browser', () => {
  // Keeps the timer that releases a download's address from firing on the real clock after a test
  // has ended.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<{ name: string; sheet: Sheet; outcome: string; shares: number; downloads: number }>([
    {
      name: 'hands the PDF to a sheet that takes files',
      sheet: 'takes it',
      outcome: 'shared',
      shares: 1,
      downloads: 0,
    },
    {
      name: 'leaves it when the customer closes the sheet',
      sheet: 'closed',
      outcome: 'dismissed',
      shares: 1,
      downloads: 0,
    },
    {
      name: 'downloads it where the sheet takes no files',
      sheet: 'no files',
      outcome: 'saved',
      shares: 0,
      downloads: 1,
    },
    {
      name: 'downloads it without a sheet',
      sheet: 'none',
      outcome: 'saved',
      shares: 0,
      downloads: 1,
    },
    {
      name: 'downloads it when the sheet fails',
      sheet: 'fails',
      outcome: 'saved',
      shares: 1,
      downloads: 1,
    },
  ])('$name', async ({ sheet, outcome, shares, downloads }) => {
    // The entry makes the file exist, the text below gives it its content; the path used for
    // sharing puts `documents/` before the same name.
    folder.entriesByName.set('Store A_17.pdf', 'file');
    folder.texts.set('Store A_17.pdf', '%PDF-1.7 Store A');
    const page = sharingPage(sheet);

    await expect(shareDocument('documents/Store A_17.pdf')).resolves.toBe(outcome);

    expect([page.shared.length, page.downloads.length]).toEqual([shares, downloads]);
    for (const file of page.shared) {
      // The fake folder's file has no type, so `application/pdf` can only come from the sharing
      // code; name and content must arrive unchanged.
      expect([file.name, file.type, await file.text()]).toEqual([
        'Store A_17.pdf',
        'application/pdf',
        '%PDF-1.7 Store A',
      ]);
    }
    expect(page.downloads).toEqual(downloads === 0 ? [] : ['Store A_17.pdf']);
  });

  it('rejects for a document that is gone, offering nothing', async () => {
    // The sheet would accept a file, so the empty lists show that reading the missing document
    // failed before anything was offered.
    const page = sharingPage('takes it');
    await expect(shareDocument('documents/Store A_17.pdf')).rejects.toThrow();
    expect([page.shared, page.downloads]).toEqual([[], []]);
  });
});
