import { loadConfig } from '../config';
import { numberText, textForm } from '../core/json/text_form';
import type { BondItem } from '../core/models/bond_model';
import { describeFailure } from '../core/network/server_client';
import { registry } from '../core/registry';
import { documentStore, type DocumentStore } from '../platform/documents';
import { debugLog } from '../platform/log';
import { tr } from '../translations/i18n';
import { LocalStorageUtils } from './local_storage.utils';
import { NotificationUtils } from './notification_utils';

/** What the download needs of a reply; the platform's fetch fits it. */
export interface DownloadResponse {
  readonly status: number;
  /** The address the body came from, when the client tells it (followed redirects change it). */
  readonly url?: string;
  readonly redirected?: boolean;
  readonly headers: { forEach(callback: (value: string, name: string) => void): void };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type DownloadFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; redirect: 'manual' },
) => Promise<DownloadResponse>;

export interface FileClickDeps {
  readonly documents: DocumentStore;
  readonly fetchImpl: DownloadFetch;
  /** The API base address, ending in "/". */
  readonly baseAddress: () => string;
  /** Read at the moment of the request; null or undefined when no one is signed in. */
  readonly token: () => string | null | undefined;
}

const defaultDeps: FileClickDeps = {
  documents: documentStore,
  fetchImpl: (url, init) => globalThis.fetch(url, init),
  baseAddress: () => loadConfig().apiBaseUrl,
  token: () => registry.find(LocalStorageUtils).token,
};

// Reply headers that carry credentials never reach the debug log.
const CREDENTIAL_HEADERS = new Set([
  'set-cookie',
  'cookie',
  'authorization',
  'proxy-authorization',
]);
// Path separators, characters Android, iOS or Windows-derived file systems refuse, C0/C1
// controls, bidirectional controls (an override can dress an ".exe" name up as a ".pdf") and
// lone surrogates. A valid surrogate pair is caught by the first group and kept.
const UNSAFE_CHARACTERS =
  /([\ud800-\udbff][\udc00-\udfff])|[/\\:*?"<>|\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\ud800-\udfff]/g;
const DOT_RUN = /\.{2,}/g;
// File names are limited to 255 bytes; the rest of the name and the temporary suffix need room.
const MAX_STORE_BYTES = 150;
const TEMP_SUFFIX = '.part';
// "<store>_<id>.pdf": the id part never holds "_" nor "/".
const STORED_NAME = /_[^_/]+\.pdf$/;
// What a header value may hold; fetch would fail with the value in its message otherwise.
const HEADER_SAFE = /^[\t\x20-\x7e\x80-\xff]*$/;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

function truncateBytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let out = '';
  for (const character of text) {
    bytes += utf8Length(character.codePointAt(0) ?? 0);
    if (bytes > maxBytes) break;
    out += character;
  }
  return out;
}

function headerText(headers: DownloadResponse['headers']): string {
  const shown = new Map<string, string>();
  headers.forEach((value, name) => {
    const key = name.toLowerCase();
    if (CREDENTIAL_HEADERS.has(key)) return;
    const earlier = shown.get(key);
    shown.set(key, earlier === undefined ? value : `${earlier}, ${value}`);
  });
  return textForm(shown);
}

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

class DownloadFailure extends Error {}

// One attempt per target at a time: a second press must not write the same temporary file.
const inFlight = new Set<string>();
// Counts the clear-outs at sign-out: a download that began before one must not store its document.
let clearOuts = 0;

function isStoredDocumentName(name: string): boolean {
  const base = name.endsWith(TEMP_SUFFIX) ? name.slice(0, -TEMP_SUFFIX.length) : name;
  return STORED_NAME.test(base);
}

export class FileUtils {
  /** The store name made safe as one file name: nothing in it can reach another directory. */
  static safeStoreName(store: string): string {
    const replaced = store
      .replace(UNSAFE_CHARACTERS, (_unsafe, pair: string | undefined) => pair ?? '_')
      .replace(DOT_RUN, '_');
    return truncateBytes(replaced, MAX_STORE_BYTES);
  }

  /** "<store>_<id>.pdf", with "null" for a missing store or id. */
  static fileNameFor(bond: BondItem | undefined): string {
    const store = bond?.store === undefined ? 'null' : FileUtils.safeStoreName(bond.store);
    const id = bond?.id === undefined ? 'null' : numberText(bond.id);
    return `${store}_${id}.pdf`;
  }

  /**
   * Deletes every document this app stored in the documents folder, half-written ones included,
   * and nothing else there. Never rejects: a failure only reaches the debug log.
   */
  static async removeStoredDocuments(
    documents: DocumentStore = defaultDeps.documents,
  ): Promise<void> {
    clearOuts += 1;
    try {
      const directory = await documents.directory();
      const names = (await documents.list()).filter(isStoredDocumentName);
      await Promise.all(
        names.map((name) =>
          documents.remove(`${directory}/${name}`).catch((error: unknown) => {
            debugLog(`could not delete ${name}: ${describeFailure(error)}`);
          }),
        ),
      );
    } catch (error) {
      debugLog(`stored documents could not be deleted: ${describeFailure(error)}`);
    }
  }

  /**
   * Opens the stored document of `bond`, or downloads and stores it (without opening it). Only a
   * complete 2xx body is kept; every failure leaves no file behind, so the next press tries again.
   */
  static async handleFileClick(
    bond: BondItem | undefined,
    deps: Partial<FileClickDeps> = {},
  ): Promise<void> {
    const { documents, fetchImpl, baseAddress, token } = { ...defaultDeps, ...deps };
    const clearOutsAtStart = clearOuts;
    let path: string;
    let exists: boolean;
    try {
      path = `${await documents.directory()}/${FileUtils.fileNameFor(bond)}`;
      exists = await documents.exists(path);
    } catch (error) {
      debugLog(`documents folder unavailable: ${describeFailure(error)}`);
      return;
    }
    if (exists) {
      debugLog('exists');
      debugLog(path);
      // The viewer's answer is not looked at; a failure to open only reaches the debug log.
      Promise.resolve()
        .then(() => documents.open(path))
        .catch((error: unknown) => {
          debugLog(`opening the document failed: ${describeFailure(error)}`);
        });
      return;
    }
    if (inFlight.has(path)) return;
    inFlight.add(path);

    const temp = path + TEMP_SUFFIX;
    let stored: string | null | undefined;
    NotificationUtils.showLoading();
    try {
      debugLog(path);
      const headers: Record<string, string> = {};
      stored = token();
      if (stored !== null && stored !== undefined) {
        if (!HEADER_SAFE.test(stored)) throw new DownloadFailure('the stored token cannot be sent');
        headers['Authorization'] = `Bearer ${stored}`;
      }
      const id = bond?.id === undefined ? 'null' : numberText(bond.id);
      const address = `${baseAddress()}sanad_groups/${id}/download`;
      const response = await fetchImpl(address, { method: 'GET', headers, redirect: 'manual' });
      debugLog(`response header is : ${headerText(response.headers)}`);
      if (response.status < 200 || response.status > 299) {
        throw new DownloadFailure(`status ${response.status}`);
      }
      // Clients that follow redirects anyway (React Native's) tell it through the address.
      const url = response.url ?? '';
      if (response.redirected === true || (url !== '' && !sameAddress(url, address))) {
        throw new DownloadFailure('the reply was redirected');
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (bytes.byteLength === 0) throw new DownloadFailure('the document is empty');
      await documents.write(temp, bytes);
      debugLog(`raf lenght is : ${bytes.byteLength}`);
      if (clearOuts !== clearOutsAtStart) throw new DownloadFailure('signed out meanwhile');
      await documents.rename(temp, path);
      NotificationUtils.hideLoading();
    } catch (error) {
      debugLog(`download failed: ${describeFailure(error)}`, [stored]);
      await documents.remove(temp).catch(() => undefined);
      NotificationUtils.hideLoading();
      // After a sign-out the notice would only puzzle the next customer.
      if (clearOuts === clearOutsAtStart) NotificationUtils.showErrorSnackBar(tr('error_download'));
    } finally {
      inFlight.delete(path);
    }
  }
}
