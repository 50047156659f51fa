/*
 * Stores documents in the browser's private file system behind the same interface as on phones.
 * Operations that take a path first reduce it to a bare file name, then work on a folder handle
 * fetched anew for each call. A missing file is told apart from other errors: checks and removals
 * treat it as an ordinary answer, while reading and opening reject. Two browser abilities, listing
 * and moving, are tested for at run time before use.
 */
import type { DocumentStore } from './documents';
import { PDF } from './pdf_type';

export type { DocumentStore } from './documents';

// The browser form: one flat folder in the Origin Private File System. Paths read
// "documents/<name>"; nothing outside that folder can be named.
const FOLDER = 'documents';
// Long enough for the new tab to load the document before its address is released.
const BLOB_URL_LIFETIME_MS = 60_000;

/**
 * Creates the folder on first use, so no operation has to care whether it exists yet.
 */
function folder(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage
    .getDirectory()
    .then((root) => root.getDirectoryHandle(FOLDER, { create: true }));
}

/**
 * Turns "documents/Store A_17.pdf" into "Store A_17.pdf". A path without the prefix becomes '' and
 * is refused together with "documents/", "documents/a/b" and the dot names.
 */
function nameOf(path: string): string {
  const prefix = `${FOLDER}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  if (name === '' || name.includes('/') || name === '.' || name === '..') {
    throw new Error(`not a path of the documents folder: ${path}`);
  }
  return name;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/**
 * What is written takes effect at `close`; until then the browser keeps it apart from the file, so
 * an aborted write leaves earlier content as it was.
 */
async function writeFile(
  dir: FileSystemDirectoryHandle,
  name: string,
  data: Blob | Uint8Array,
): Promise<void> {
  const handle = await dir.getFileHandle(name, { create: true });
  const stream = await handle.createWritable();
  try {
    // A copy gives the stream a plain ArrayBuffer-backed view whatever `data` was built on.
    await stream.write(data instanceof Blob ? data : new Uint8Array(data));
    await stream.close();
  } catch (error) {
    // A failing abort is ignored so that the caller gets the error that stopped the write.
    await stream.abort().catch(() => undefined);
    throw error;
  }
}

/**
 * Asks for the handle without `create`, so the check itself makes no file. Errors other than a
 * missing file are passed on instead of being read as "absent".
 */
async function existsIn(dir: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await dir.getFileHandle(name);
    return true;
  } catch (error) {
    if (isNotFound(error)) return false;
    throw error;
  }
}

/** The stored file at `path`; rejects when there is none. */
export async function readStoredFile(path: string): Promise<File> {
  return (await (await folder()).getFileHandle(nameOf(path))).getFile();
}

/**
 * Not every browser offers this call, so it is declared apart and reached only through
 * `isMovable`.
 */
interface MovableHandle {
  move(newName: string): Promise<void>;
}

interface ListableDirectory {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

function isListable(
  dir: FileSystemDirectoryHandle,
): dir is FileSystemDirectoryHandle & ListableDirectory {
  return typeof (dir as Partial<ListableDirectory>).entries === 'function';
}

function isMovable(handle: FileSystemFileHandle): handle is FileSystemFileHandle & MovableHandle {
  return typeof (handle as Partial<MovableHandle>).move === 'function';
}

export const documentStore: DocumentStore = {
  directory: async () => {
    // Opening the folder first makes this reject where the private storage cannot be used, instead
    // of returning a path that leads nowhere.
    await folder();
    return FOLDER;
  },
  exists: async (path) => existsIn(await folder(), nameOf(path)),
  list: async () => {
    const dir = await folder();
    // Throws instead of returning an empty list, which a caller would take for "nothing stored".
    if (!isListable(dir)) throw new Error('this browser cannot list the documents folder');
    const names: string[] = [];
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind === 'file') names.push(name);
    }
    return names;
  },
  write: async (path, bytes) => writeFile(await folder(), nameOf(path), bytes),
  rename: async (from, to) => {
    const dir = await folder();
    const source = nameOf(from);
    const target = nameOf(to);
    // Checked before either way of renaming, since the copy would overwrite the target. Renaming
    // an existing file to its own name fails here as well.
    if (await existsIn(dir, target)) throw new Error(`${to} already exists`);
    const handle = await dir.getFileHandle(source);
    if (isMovable(handle)) {
      await handle.move(target);
      return;
    }
    // Browsers without move(): copy, then drop the source.
    await writeFile(dir, target, await handle.getFile());
    // Comes last: if the copy fails, the source is still there.
    await dir.removeEntry(source);
  },
  remove: async (path) => {
    const dir = await folder();
    try {
      await dir.removeEntry(nameOf(path));
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },
  open: async (path) => {
    const url = URL.createObjectURL(new Blob([await readStoredFile(path)], { type: PDF }));
    // With `noopener` the call returns null and gives no hold on the new tab, so the release below
    // goes by time, not by a load event.
    window.open(url, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(url), BLOB_URL_LIFETIME_MS);
  },
};
