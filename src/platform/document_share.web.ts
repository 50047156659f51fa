import type { shareDocument as phoneShareDocument } from './document_share';
import { readStoredFile } from './documents.web';
import { handOverFile } from './file_handoff.web';
import { PDF } from './pdf_type';

export type { DocumentShareOutcome } from './document_share';

// A module of its own: the documents store is in the start-up for the sign-out's clean-up,
// the share and its download are not.
export const shareDocument: typeof phoneShareDocument = async (path) => {
  const stored = await readStoredFile(path);
  // The private folder keeps no type; share targets are picked by it.
  return handOverFile(new File([stored], stored.name, { type: PDF }), stored.name);
};
