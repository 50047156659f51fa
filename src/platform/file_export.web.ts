/*
 * Builds a File from the exported text and has it downloaded, turning a thrown error into a logged
 * 'failed'.
 */
import { logFailure } from '@/core/debug_log';

import { downloadFile } from './file_download.web';
import type { ExportedFile, ExportOutcome } from './file_export';

export type { ExportedFile, ExportOutcome } from './file_export';

/** The browser saves `exported` as a download. */
export async function exportFile(exported: ExportedFile): Promise<ExportOutcome> {
  try {
    // File encodes string parts as UTF-8, so the charset matches the bytes: 'text/csv' becomes
    // 'text/csv;charset=utf-8'.
    const type = `${exported.mimeType};charset=utf-8`;
    downloadFile(new File([exported.text], exported.name, { type }));
    return 'saved';
  } catch (error) {
    logFailure('file download failed', error);
    return 'failed';
  }
}
