import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { logFailure } from '@/core/debug_log';

/** A small text file made by the app for the customer to keep. */
export interface ExportedFile {
  readonly name: string;
  /** Written as UTF-8. */
  readonly text: string;
  readonly mimeType: string;
  /** iOS's name of the type. */
  readonly uti: string;
}

/**
 * What became of a file: handed to the share sheet (phones cannot tell a closed sheet from a
 * used one), saved as a download, or a failure.
 */
export type ExportOutcome = 'shared' | 'saved' | 'failed';

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    logFailure(`could not delete ${file.name}`, error);
  }
}

/**
 * Writes `exported` to the cache folder and offers it through the share sheet; the copy is
 * deleted once the sheet has closed, or the attempt failed.
 */
export async function exportFile(exported: ExportedFile): Promise<ExportOutcome> {
  const file = new File(Paths.cache, exported.name);
  try {
    file.create({ overwrite: true });
    file.write(exported.text);
    await Sharing.shareAsync(file.uri, { mimeType: exported.mimeType, UTI: exported.uti });
    return 'shared';
  } catch (error) {
    logFailure('file export failed', error);
    return 'failed';
  } finally {
    removeQuietly(file);
  }
}
