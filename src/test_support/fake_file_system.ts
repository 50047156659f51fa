// expo-file-system's `File` and `Paths.cache` over an in-memory folder, for
// `jest.mock('expo-file-system', () => jest.requireActual('@/test_support/fake_file_system'))`.

/** The files by address, with their text. */
export const storedFiles = new Map<string, string>();

/** What fails next: writing a file, deleting one. */
export const fileFaults = { write: false, delete: false };

export function resetFileSystem(): void {
  storedFiles.clear();
  fileFaults.write = false;
  fileFaults.delete = false;
}

export const Paths = { cache: { uri: 'file:///data/cache/' } };

export class File {
  readonly uri: string;
  readonly name: string;

  constructor(directory: { readonly uri: string }, name: string) {
    this.uri = `${directory.uri}${name}`;
    this.name = name;
  }

  get exists(): boolean {
    return storedFiles.has(this.uri);
  }

  create(): void {
    storedFiles.set(this.uri, '');
  }

  write(text: string): void {
    if (fileFaults.write) throw new Error('no space left on device');
    storedFiles.set(this.uri, text);
  }

  delete(): void {
    if (fileFaults.delete) throw new Error('file is busy');
    storedFiles.delete(this.uri);
  }
}
