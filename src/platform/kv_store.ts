import AsyncStorage from '@react-native-async-storage/async-storage';

export type StoredValue = string | boolean;

/** The plain key-value store, answered from memory; writes reach the disk afterwards. */
export interface KeyValueStore {
  get(key: string): StoredValue | undefined;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What the store needs of the disk; AsyncStorage in the app, a fake in tests. */
export interface KeyValueDisk {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const PREFIX = 'lunvo.';

function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Opens the store and loads its contents into memory. */
export async function openKeyValueStore(disk: KeyValueDisk = AsyncStorage): Promise<KeyValueStore> {
  const memory = new Map<string, StoredValue>();
  const restore = (key: string, previous: StoredValue | undefined) => {
    if (previous === undefined) memory.delete(key);
    else memory.set(key, previous);
  };
  const keys = (await disk.getAllKeys()).filter((key) => key.startsWith(PREFIX));
  for (const [key, raw] of await disk.multiGet(keys)) {
    const value = decode(raw);
    if (value !== undefined) memory.set(key.slice(PREFIX.length), value);
  }
  return {
    get: (key) => memory.get(key),
    set(key, value) {
      const previous = memory.get(key);
      memory.set(key, value);
      return disk.setItem(PREFIX + key, JSON.stringify(value)).catch((error: unknown) => {
        // A failed write must not leave memory ahead of the disk.
        if (memory.get(key) === value) restore(key, previous);
        throw error;
      });
    },
    remove(key) {
      const previous = memory.get(key);
      memory.delete(key);
      return disk.removeItem(PREFIX + key).catch((error: unknown) => {
        if (!memory.has(key)) restore(key, previous);
        throw error;
      });
    },
  };
}
