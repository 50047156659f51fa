import { Platform } from 'react-native';
import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { PDF, PDF_UTI } from './pdf_type';

/** The application's own documents folder: a flat directory of stored files. */
export interface DocumentStore {
  /** The folder's path, without a trailing "/". */
  directory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The names of the files lying directly in the folder; sub-folders are left out. */
  list(): Promise<string[]>;
  /** Creates or empties the file, then writes `bytes`. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Fails when `to` already exists. */
  rename(from: string, to: string): Promise<void>;
  /** Does nothing when there is no such file. */
  remove(path: string): Promise<void>;
  /** Hands the file to the system's viewer. */
  open(path: string): Promise<void>;
}

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our content URI.
const GRANT_READ = 1;

export const documentStore: DocumentStore = {
  directory: () => Promise.resolve(Paths.document.uri.replace(/\/+$/, '')),
  exists: (path) => Promise.resolve(new File(path).exists),
  list: async () =>
    new Directory(Paths.document)
      .list()
      .filter((entry) => entry instanceof File)
      .map((file) => file.name),
  write: (path, bytes) => {
    const file = new File(path);
    file.create({ overwrite: true });
    file.write(bytes);
    return Promise.resolve();
  },
  rename: (from, to) => new File(from).move(new File(to)),
  remove: (path) => {
    const file = new File(path);
    if (file.exists) file.delete();
    return Promise.resolve();
  },
  open: async (path) => {
    if (Platform.OS === 'android') {
      // Other apps cannot read file:// paths of ours; a content URI with a read grant they can.
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: new File(path).contentUri,
        flags: GRANT_READ,
        type: PDF,
      });
      return;
    }
    await Sharing.shareAsync(path, { mimeType: PDF, UTI: PDF_UTI });
  },
};
