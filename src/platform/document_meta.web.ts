import type { DocumentMeta } from './document_meta';

/** Tells the browser (and its screen readers) the page's language, direction and title. */
export function applyDocumentMeta({ title, language, direction }: DocumentMeta): void {
  document.documentElement.lang = language;
  document.documentElement.dir = direction;
  document.title = title;
}
