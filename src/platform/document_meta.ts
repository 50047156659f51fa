import type { Language, LayoutDirection } from '@/core/appearance';

export interface DocumentMeta {
  readonly title: string;
  readonly language: Language;
  readonly direction: LayoutDirection;
}

/** Phones have no document: the screens carry their own language and direction. */
export function applyDocumentMeta(_meta: DocumentMeta): void {}
