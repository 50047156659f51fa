// What a bond group's document prints, worked out from its rows, and the key of a drawn copy.
import crypto from 'node:crypto';

import type { ReplyLanguage } from './accept_language';
import type { GroupRow, ItemRow } from './bonds';
import { DOCUMENT_LABELS } from './pdf_labels';
import { cutText } from './printed_text';

export interface DocumentItem {
  readonly heading: string;
  readonly description: string;
  readonly dates: string;
}

export interface DocumentContent {
  readonly groupId: number;
  readonly language: ReplyLanguage;
  readonly title: string;
  /** The title in the file's properties. */
  readonly fileTitle: string;
  readonly rows: readonly (readonly [label: string, value: string])[];
  readonly itemLines: string;
  readonly noItemLines: string;
  readonly items: readonly DocumentItem[];
  /** When the copy was drawn: its creation date, and its last line (which says when). */
  readonly generated: { readonly ms: number; readonly text: string };
}

/** How much of the group's own texts a document prints, in code points. */
export interface PrintedLengths {
  /** Store names and item names. */
  readonly name: number;
  readonly description: number;
}

export function documentContent(
  group: GroupRow,
  items: readonly ItemRow[],
  nowMs: number,
  language: ReplyLanguage,
  lengths: PrintedLengths,
): DocumentContent {
  const labels = DOCUMENT_LABELS[language];
  return {
    groupId: group.id,
    language,
    title: labels.title(group.id),
    fileTitle: labels.fileTitle(group.id),
    rows: [
      [labels.store, labels.asWritten(cutText(group.store, lengths.name))],
      [labels.status, labels.asWritten(group.status)],
      [labels.amount, String(group.amount)],
      [labels.date, labels.moment(group.date_ms)],
      [labels.dueDate, labels.leftToRight(group.due_date ?? labels.noDueDate)],
      [labels.uuid, labels.leftToRight(group.uuid)],
    ],
    itemLines: labels.itemLines,
    noItemLines: labels.noItemLines,
    items: items.map((item) => ({
      heading: `${labels.asWritten(cutText(item.name, lengths.name))} — ${item.price}`,
      description: labels.asWritten(cutText(item.description, lengths.description)),
      dates: labels.itemDates(labels.moment(item.created_ms), labels.moment(item.updated_ms)),
    })),
    generated: { ms: nowMs, text: labels.generated(labels.moment(nowMs)) },
  };
}

/** Equal for two contents that print the same apart from when they were drawn. */
export function contentKey(content: DocumentContent): string {
  const { generated: _drawnAt, ...printed } = content;
  return crypto.createHash('sha256').update(JSON.stringify(printed)).digest('hex');
}
