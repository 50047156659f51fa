import { Store } from '@/core/store';

/** Counts the changes to the stored documents: one stored, or all of them removed. */
export const documentChanges = new Store(0);

/** Tells whoever follows a stored document to look at the folder again. */
export function tellDocumentsChanged(): void {
  documentChanges.set(documentChanges.get() + 1);
}
