import * as Sharing from 'expo-sharing';

import { PDF, PDF_UTI } from './pdf_type';

/**
 * What became of a shared document: taken by the share sheet (phones cannot tell a closed sheet
 * from a used one), the sheet closed by the customer, or saved as a download where the browser
 * cannot share files.
 */
export type DocumentShareOutcome = 'shared' | 'dismissed' | 'saved';

/** Offers the stored file at `path` to other apps; rejects when it cannot be offered at all. */
export async function shareDocument(path: string): Promise<DocumentShareOutcome> {
  await Sharing.shareAsync(path, { mimeType: PDF, UTI: PDF_UTI });
  return 'shared';
}
