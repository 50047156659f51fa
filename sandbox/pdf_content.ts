// What a bond group's document prints, worked out from its rows, and the key of a drawn copy.
import crypto from 'node:crypto';

import type { GroupRow, ItemRow } from './bonds';
import { isoMicro } from './db';

export interface DocumentItem {
  readonly heading: string;
  readonly description: string;
  readonly dates: string;
}

export interface DocumentContent {
  readonly groupId: number;
  readonly rows: readonly (readonly [label: string, value: string])[];
  readonly items: readonly DocumentItem[];
  /** When the copy was drawn: its creation date and its last line. */
  readonly generated: { readonly ms: number; readonly text: string };
}

export function documentContent(
  group: GroupRow,
  items: readonly ItemRow[],
  nowMs: number,
): DocumentContent {
  return {
    groupId: group.id,
    rows: [
      ['Store', group.store],
      ['Status', group.status],
      ['Amount', String(group.amount)],
      ['Date', isoMicro(group.date_ms)],
      ['Due date', group.due_date ?? '-'],
      ['UUID', group.uuid],
    ],
    items: items.map((item) => ({
      heading: `${item.name} — ${item.price}`,
      description: item.description,
      dates: `created ${isoMicro(item.created_ms)}, updated ${isoMicro(item.updated_ms)}`,
    })),
    generated: { ms: nowMs, text: isoMicro(nowMs) },
  };
}

/** Equal for two contents that print the same apart from when they were drawn. */
export function contentKey(content: DocumentContent): string {
  const printed = JSON.stringify([content.groupId, content.rows, content.items]);
  return crypto.createHash('sha256').update(printed).digest('hex');
}
