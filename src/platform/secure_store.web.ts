/*
 * Keeps secrets in IndexedDB as ciphertext, with the encryption key in one object store and the
 * sealed values in another. Reading and writing share a single database connection and a single
 * master key, both obtained on first use; removing needs no key.
 */
import type { SecretStore } from './secure_store';

export type { SecretStore } from './secure_store';

// Secrets are AES-GCM encrypted under a non-extractable key that lives in IndexedDB;
// script on the page can use the key but never read it out, and nothing sits in localStorage.
const DB_NAME = 'lunvo-secrets';
const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const MASTER_KEY_ID = 'master';

/**
 * Decryption needs the same iv that sealed the value, so the two are stored together.
 */
interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let dbPromise: Promise<IDBDatabase> | undefined;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Runs only when the browser has no such database yet. The stores have no key path, so each
    // `put` passes its key as the second argument.
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEY_STORE);
      req.result.createObjectStore(SECRET_STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB cannot be opened'));
  });
  return dbPromise;
}

/**
 * Opens a new transaction per call. IndexedDB closes a transaction that is left idle, so use the
 * store at once and do not hold it across other awaits.
 */
async function objectStore(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  const db = await openDb();
  return db.transaction(name, mode).objectStore(name);
}

let keyPromise: Promise<CryptoKey> | undefined;

function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const found = await request<CryptoKey | undefined>(
      (await objectStore(KEY_STORE, 'readonly')).get(MASTER_KEY_ID),
    );
    if (found !== undefined) return found;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Needs a second transaction, since the one used for the lookup does not outlast key
    // generation.
    await request((await objectStore(KEY_STORE, 'readwrite')).put(key, MASTER_KEY_ID));
    return key;
  })();
  // A failed attempt is forgotten so that the next call tries again; callers already waiting still
  // receive the error.
  keyPromise.catch(() => {
    keyPromise = undefined;
  });
  return keyPromise;
}

export const secretStore: SecretStore = {
  async get(name) {
    const sealed = await request<SealedSecret | undefined>(
      (await objectStore(SECRET_STORE, 'readonly')).get(name),
    );
    if (sealed === undefined) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async set(name, value) {
    // AES-GCM must not use an iv twice under one key, so every write draws 12 new bytes, even when
    // it overwrites the same name.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await masterKey(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedSecret = { iv, data };
    await request((await objectStore(SECRET_STORE, 'readwrite')).put(sealed, name));
  },
  async remove(name) {
    await request((await objectStore(SECRET_STORE, 'readwrite')).delete(name));
  },
};
