// Fetching a bond group's document: open the stored copy, or download and store it. No overlay
// and no notice here; the result tells the caller what happened.
import { loadConfig } from '@/core/config';
import { debugLog } from '@/core/debug_log';
import { textForm } from '@/core/json/text_form';
import type { BondItem } from '@/core/models/bond_model';
import { authorizationHeader } from '@/core/network/authorization_header';
import { describeFailure, ServerClient } from '@/core/network/server_client';
import { registry } from '@/core/registry';
import { documentStore, type DocumentStore } from '@/platform/documents';
import { LocalStorageUtils } from '@/settings/local_storage.utils';

import { bondIdText, documentFileName, TEMP_SUFFIX } from './document_name';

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

export interface DocumentFetchDeps {
  readonly documents: DocumentStore;
  readonly fetchImpl: DownloadFetch;
  /** The API base address, ending in "/". */
  readonly baseAddress: () => string;
  /** Read at the moment of the request; null or undefined when no one is signed in. */
  readonly token: () => string | null | undefined;
  /** Put in front of the token, separator included. */
  readonly tokenType: () => string;
}

export type DocumentFetchResult =
  /** The stored copy was handed to the viewer. */
  | { readonly kind: 'opened'; readonly path: string }
  /** Downloaded and stored, not opened. */
  | { readonly kind: 'stored'; readonly path: string; readonly length: number }
  /** The download failed and left no file. */
  | { readonly kind: 'failed'; readonly path: string; readonly reason: string }
  /** A sign-out came during the download; nothing was kept. */
  | { readonly kind: 'discarded'; readonly path: string }
  /** Another press is already downloading this document. */
  | { readonly kind: 'busy'; readonly path: string }
  /** The documents folder could not be reached; nothing was tried. */
  | { readonly kind: 'unavailable'; readonly reason: string };

const defaultDeps: DocumentFetchDeps = {
  documents: documentStore,
  fetchImpl: (url, init) => globalThis.fetch(url, init),
  baseAddress: () => loadConfig().apiBaseUrl,
  token: () => registry.find(LocalStorageUtils).token,
  tokenType: () => ServerClient.tokenType(),
};

// Reply headers that carry credentials never reach the debug log.
const CREDENTIAL_HEADERS = new Set([
  'set-cookie',
  'cookie',
  'authorization',
  'proxy-authorization',
]);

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

/** Called when the stored documents are cleared out: downloads under way keep nothing. */
export function discardRunningDownloads(): void {
  clearOuts += 1;
}

/**
 * Opens the stored document of `bond`, or downloads and stores it (without opening it). Only a
 * complete 2xx body is kept; every failure leaves no file behind, so the next press tries again.
 * `onDownloadStart` runs as the download begins, before anything is written. Never rejects.
 */
export async function fetchDocument(
  bond: BondItem | undefined,
  deps: Partial<DocumentFetchDeps> = {},
  onDownloadStart: () => void = () => undefined,
): Promise<DocumentFetchResult> {
  const { documents, fetchImpl, baseAddress, token, tokenType } = { ...defaultDeps, ...deps };
  const clearOutsAtStart = clearOuts;
  let path: string;
  let exists: boolean;
  try {
    path = `${await documents.directory()}/${documentFileName(bond)}`;
    exists = await documents.exists(path);
  } catch (error) {
    const reason = describeFailure(error);
    debugLog(`documents folder unavailable: ${reason}`);
    return { kind: 'unavailable', reason };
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
    return { kind: 'opened', path };
  }
  if (inFlight.has(path)) return { kind: 'busy', path };
  inFlight.add(path);

  const temp = path + TEMP_SUFFIX;
  let stored: string | null | undefined;
  try {
    onDownloadStart();
    debugLog(path);
    const headers: Record<string, string> = {};
    stored = token();
    if (stored !== null && stored !== undefined) {
      const authorization = authorizationHeader(stored, tokenType());
      if (authorization === undefined) throw new DownloadFailure('the stored token cannot be sent');
      headers['Authorization'] = authorization;
    }
    const address = `${baseAddress()}sanad_groups/${bondIdText(bond)}/download`;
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
    return { kind: 'stored', path, length: bytes.byteLength };
  } catch (error) {
    const reason = describeFailure(error);
    debugLog(`download failed: ${reason}`, [stored]);
    await documents.remove(temp).catch(() => undefined);
    // After a sign-out the failure is nobody's business: the next customer never asked for it.
    return clearOuts === clearOutsAtStart
      ? { kind: 'failed', path, reason }
      : { kind: 'discarded', path };
  } finally {
    inFlight.delete(path);
  }
}
