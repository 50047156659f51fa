/*
 * Runs the sealed store on in-memory versions of its keychain, file system and cipher. The mocks
 * expose their maps, so the tests can look past the store's own get and see what was written
 * where. Values go in through set, and the checks cover the file names, the unreadable content,
 * the single keychain entry and reading back. Both maps are emptied before each test.
 */
import { sealedStore } from './sealed_store';
import { secretStore } from './secure_store';

// The phone's folder and keychain in memory, and a stand-in cipher: it keys each file by the key
// it was sealed with, so a lost or other key cannot open it, and hides the text as AES would.
jest.mock('./secure_store', () => {
  // Returned along with the store, so that the tests can list the keychain's entries.
  const items = new Map<string, string>();
  return {
    secretStore: {
      items,
      // A missing item reads as null, not undefined.
      get: async (key: string) => items.get(key) ?? null,
      set: async (key: string, value: string) => void items.set(key, value),
      remove: async (key: string) => void items.delete(key),
    },
  };
});
jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  const folders = new Set<string>();
  class Directory {
    readonly uri: string;
    constructor(parent: { readonly uri: string }, name: string) {
      this.uri = `${parent.uri}${name}/`;
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      folders.add(this.uri);
    }
  }
  class File {
    readonly uri: string;
    constructor(folder: { readonly uri: string }, name: string) {
      this.uri = `${folder.uri}${name}`;
    }
    get exists() {
      return files.has(this.uri);
    }
    /**
     * Creating makes an empty file, and empties one that exists under the same address.
     */
    create() {
      files.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      files.set(this.uri, bytes);
    }
    async bytes() {
      return files.get(this.uri) ?? new Uint8Array();
    }
    delete() {
      files.delete(this.uri);
    }
  }
  return { files, Directory, File, Paths: { document: { uri: 'file:///data/documents/' } } };
});
jest.mock('expo-crypto', () => {
  // Numbers the keys, so each generated key differs from the earlier ones: 'key-1', then 'key-2'.
  // The count runs on from test to test.
  let made = 0;
  // A key is no more than its id, and its encoded form is that id too, so import gets an equal key
  // back from the stored text.
  const key = (id: string) => ({ id, encoded: async () => id });
  // Applying it twice gives the original bytes, so one function both hides and reveals: 0x41
  // becomes 0x1b, and 0x1b becomes 0x41 again.
  const xor = (bytes: Uint8Array) => bytes.map((byte) => byte ^ 0x5a);
  return {
    AESEncryptionKey: {
      generate: async () => key(`key-${++made}`),
      import: async (id: string) => key(id),
    },
    // The sealed form is the key's id, a bar and the hidden bytes, for example 'key-1|' followed
    // by the content.
    aesEncryptAsync: async (plain: Uint8Array, sealing: { id: string }) => ({
      combined: async () =>
        new Uint8Array([...new TextEncoder().encode(`${sealing.id}|`), ...xor(plain)]),
    }),
    AESSealedData: { fromCombined: (bytes: Uint8Array) => ({ bytes }) },
    aesDecryptAsync: async ({ bytes }: { bytes: Uint8Array }, opening: { id: string }) => {
      const text = new TextDecoder().decode(bytes);
      // The bar belongs to the comparison: without it 'key-1' would also open what 'key-10'
      // sealed. Hidden bytes that are not valid UTF-8 do not matter, since only the start of the
      // text is compared.
      if (!text.startsWith(`${opening.id}|`)) throw new Error('the tag does not match');
      // The ids are plain ASCII, so their length in characters is also their length in bytes:
      // 'key-1|' takes 6, and the content starts at index 6.
      return xor(bytes.slice(opening.id.length + 1));
    },
  };
});

/**
 * The map exists only on the mock, not in the library's types, hence the cast.
 */
const files = (jest.requireMock('expo-file-system') as { files: Map<string, Uint8Array> }).files;
const secrets = secretStore as unknown as { items: Map<string, string> };
const COPY = '{"sanad_groups":[{"store":"Corner Shop"}]}';

beforeEach(() => {
  // Emptied in place, because the mocked classes hold on to this very map.
  files.clear();
  secrets.items.clear();
});

describe('the sealed store on phones', () => {
  it('keeps the value in a file of its own, unreadable, under one key kept in the keychain', async () => {
    await sealedStore.set('bondGroupsCopy', COPY);
    await sealedStore.set('productsCopy', '[]');

    // A Map lists its keys in the order of insertion, so the files appear in the order they were
    // set. The exact list also shows that nothing else was written.
    expect([...files.keys()]).toEqual([
      'file:///data/documents/sealed/bondGroupsCopy.bin',
      'file:///data/documents/sealed/productsCopy.bin',
    ]);
    const onDisk = new TextDecoder().decode(
      files.get('file:///data/documents/sealed/bondGroupsCopy.bin'),
    );
    // The store's name is part of COPY, so finding it in the file would mean the text was written
    // in the clear.
    expect(onDisk).not.toContain('Corner Shop');
    // Only the key is in the keychain, whose items hold about 2 KB: never the copy itself.
    expect([...secrets.items.keys()]).toEqual(['sealedFilesKey']);
    await expect(sealedStore.get('bondGroupsCopy')).resolves.toBe(COPY);
  });

  // Neither row ever sets productsCopy, so it must read as null in both. The last column is what
  // bondGroupsCopy holds after the step: untouched by removing the other name, null after its own
  // removal.
  it.each<[string, () => Promise<void>, string | null]>([
    ['a value never kept', () => sealedStore.remove('productsCopy'), COPY],
    ['a removed value', () => sealedStore.remove('bondGroupsCopy'), null],
  ])('%s reads as none, and the others stay', async (_name, step, groupsLeft) => {
    await sealedStore.set('bondGroupsCopy', COPY);
    await step();
    await expect(sealedStore.get('productsCopy')).resolves.toBeNull();
    await expect(sealedStore.get('bondGroupsCopy')).resolves.toBe(groupsLeft);
  });
});
