import { logFailure } from '@/core/debug_log';

import { isAbortError } from './abort_error';
import { downloadFile } from './file_download.web';

/** What became of a file handed over: taken by the share sheet, the sheet closed, or downloaded. */
export type FileHandOver = 'shared' | 'dismissed' | 'saved';

/** Phones' browsers take files into their share sheet; undefined where they cannot, or it failed. */
async function shareFile(file: File, title: string): Promise<FileHandOver | undefined> {
  if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files: [file] })) {
    return undefined;
  }
  try {
    await navigator.share({ files: [file], title });
    return 'shared';
  } catch (error) {
    if (isAbortError(error)) return 'dismissed';
    logFailure('file share failed', error);
    return undefined;
  }
}

/** Hands `file` to the browser's share sheet where it takes files, else saves it as a download. */
export async function handOverFile(file: File, title: string): Promise<FileHandOver> {
  const shared = await shareFile(file, title);
  if (shared !== undefined) return shared;
  downloadFile(file);
  return 'saved';
}
