export interface DocumentMeta {
  readonly title: string;
  /** A language code: "ar" or "en". */
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
}

/** Phones have no document: the screens carry their own language and direction. */
export function applyDocumentMeta(_meta: DocumentMeta): void {}
