// Fetching a bond group's document: open the stored copy, or download and store it. No overlay
// and no notice here; the result tells the caller what happened.
import { debugLog, logRejection } from '@/core/debug_log';
import { describeFailure } from '@/core/describe_failure';
import { textForm } from '@/core/json/text_form';
import type { BondItem } from '@/core/models/bond_model';
import type { FailureKind } from '@/core/network/request_failure';
import { ServerClient } from '@/core/network/server_client';
import type { DownloadReply } from '@/core/network/wire_types';
import { documentStore, type DocumentStore } from '@/platform/documents';

import { tellDocumentsChanged } from './document_changes';
import { bondIdText, documentFileName, TEMP_SUFFIX } from './document_name';

export type DocumentFetchResult =
  /** The stored copy was handed to the viewer. */
  | { readonly kind: 'opened'; readonly path: string }
  /** Downloaded and stored, not opened. */
  | { readonly kind: 'stored'; readonly path: string; readonly length: number }
  /** The download failed and left no file; `failure` says whether an answer came at all. */
  | {
      readonly kind: 'failed';
      readonly path: string;
      readonly reason: string;
      readonly failure: FailureKind;
    }
  /** A sign-out came during the download; nothing was kept. */
  | { readonly kind: 'discarded'; readonly path: string }
  /** Another press is already downloading this document. */
  | { readonly kind: 'busy'; readonly path: string }
  /** The documents folder could not be reached; nothing was tried. */
  | { readonly kind: 'unavailable'; readonly reason: string };

// Reply headers that carry credentials never reach the debug log.
const CREDENTIAL_HEADERS = new Set([
  'set-cookie',
  'cookie',
  'authorization',
  'proxy-authorization',
]);

function headerText(headers: DownloadReply['headers']): string {
  const shown = new Map<string, string>();
  headers.forEach((value, name) => {
    const key = name.toLowerCase();
    if (CREDENTIAL_HEADERS.has(key)) return;
    const earlier = shown.get(key);
    shown.set(key, earlier === undefined ? value : `${earlier}, ${value}`);
  });
  return textForm(shown);
}

class DownloadFailure extends Error {
  constructor(
    message: string | undefined,
    readonly failure: FailureKind = 'described',
  ) {
    super(message);
  }
}

// One attempt per target at a time: a second press must not write the same temporary file.
const inFlight = new Set<string>();
// Counts the clear-outs at sign-out: a download that began before one must not store its document.
let clearOuts = 0;

/** Called when the stored documents are cleared out: downloads under way keep nothing. */
export function discardRunningDownloads(): void {
  clearOuts += 1;
}

/**
 * Opens the stored document of `bond`, or downloads it through the server client and stores it
 * (without opening it). Only a complete download is kept; every failure leaves no file behind, so
 * the next press tries again. `onDownloadStart` runs as the download begins, before anything is written. Never rejects.
 */
export async function fetchDocument(
  bond: BondItem | undefined,
  documents: DocumentStore = documentStore,
  onDownloadStart: () => void = () => undefined,
): Promise<DocumentFetchResult> {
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
      .catch(logRejection('opening the document failed'));
    return { kind: 'opened', path };
  }
  if (inFlight.has(path)) return { kind: 'busy', path };
  inFlight.add(path);

  const temp = path + TEMP_SUFFIX;
  try {
    onDownloadStart();
    debugLog(path);
    const download = await ServerClient.download(`sanad_groups/${bondIdText(bond)}/download`);
    if (download.reply !== undefined) {
      debugLog(`response header is : ${headerText(download.reply.headers)}`);
    }
    if (!download.ok) throw new DownloadFailure(download.failure.message, download.failure.kind);
    const { bytes } = download;
    await documents.write(temp, bytes);
    debugLog(`raf lenght is : ${bytes.byteLength}`);
    if (clearOuts !== clearOutsAtStart) throw new DownloadFailure('signed out meanwhile');
    await documents.rename(temp, path);
    tellDocumentsChanged();
    return { kind: 'stored', path, length: bytes.byteLength };
  } catch (error) {
    const reason = describeFailure(error);
    debugLog(`download failed: ${reason}`);
    await documents.remove(temp).catch(() => undefined);
    // After a sign-out the failure is nobody's business: the next customer never asked for it.
    const failure = error instanceof DownloadFailure ? error.failure : 'described';
    return clearOuts === clearOutsAtStart
      ? { kind: 'failed', path, reason, failure }
      : { kind: 'discarded', path };
  } finally {
    inFlight.delete(path);
  }
}
