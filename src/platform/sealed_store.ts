import { aesDecryptAsync, aesEncryptAsync, AESEncryptionKey, AESSealedData } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import { secretStore, type SecretStore } from './secure_store';

// A secret store for values too large for the keychain's items (about 2 KB): each value is an
// AES-GCM encrypted file, whose key alone sits in the secure store. The folder is the app's own
// and outside the documents the customer downloads.
const KEY_NAME = 'sealedFilesKey';
const FOLDER = 'sealed';

let keyPromise: Promise<AESEncryptionKey> | undefined;

function fileKey(secrets: SecretStore): Promise<AESEncryptionKey> {
  keyPromise ??= (async () => {
    const stored = await secrets.get(KEY_NAME);
    if (stored !== null) return AESEncryptionKey.import(stored, 'base64');
    const key = await AESEncryptionKey.generate();
    await secrets.set(KEY_NAME, await key.encoded('base64'));
    return key;
  })();
  keyPromise.catch(() => {
    keyPromise = undefined;
  });
  return keyPromise;
}

function fileOf(name: string): File {
  return new File(new Directory(Paths.document, FOLDER), `${name}.bin`);
}

export const sealedStore: SecretStore = {
  async get(name) {
    const file = fileOf(name);
    if (!file.exists) return null;
    const sealed = AESSealedData.fromCombined(await file.bytes());
    return new TextDecoder().decode(await aesDecryptAsync(sealed, await fileKey(secretStore)));
  },
  async set(name, value) {
    const sealed = await aesEncryptAsync(
      new TextEncoder().encode(value),
      await fileKey(secretStore),
    );
    const folder = new Directory(Paths.document, FOLDER);
    if (!folder.exists) folder.create({ intermediates: true });
    const file = fileOf(name);
    file.create({ overwrite: true });
    file.write(await sealed.combined());
  },
  async remove(name) {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
};
