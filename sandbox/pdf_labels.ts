// The words a bond group's document prints around the group's own texts, one table per language.
// The Arabic reuses the app's own wording where the app shows the same thing.
import type { ReplyLanguage } from './accept_language';
import { isoMicro } from './db';
import { ar } from '../src/translations/ar';
import { formatDateTime } from '../src/utils/date_display';

export interface DocumentLabels {
  /** Right-to-left pages: every paragraph right-aligned and laid out from the right. */
  readonly rightToLeft: boolean;
  readonly title: (groupId: number) => string;
  /** The title in the file's properties. */
  readonly fileTitle: (groupId: number) => string;
  readonly store: string;
  readonly status: string;
  readonly amount: string;
  readonly date: string;
  readonly dueDate: string;
  readonly uuid: string;
  /** Printed for a group without a due date. */
  readonly noDueDate: string;
  readonly itemLines: string;
  readonly noItemLines: string;
  readonly itemDates: (created: string, updated: string) => string;
  readonly generated: (when: string) => string;
  /** How a moment is printed. */
  readonly moment: (ms: number) => string;
  /** A value written left to right whatever stands around it (a day, the UUID). */
  readonly leftToRight: (text: string) => string;
  /** A text of the group as the API holds it, laid out in its own direction. */
  readonly asWritten: (text: string) => string;
}

const ENGLISH: DocumentLabels = {
  rightToLeft: false,
  title: (groupId) => `Sanad group #${groupId}`,
  fileTitle: (groupId) => `Sanad group ${groupId}`,
  store: 'Store',
  status: 'Status',
  amount: 'Amount',
  date: 'Date',
  dueDate: 'Due date',
  uuid: 'UUID',
  noDueDate: '-',
  itemLines: 'Item lines',
  noItemLines: 'No item lines.',
  itemDates: (created, updated) => `created ${created}, updated ${updated}`,
  generated: (when) => `Generated ${when} by the local sandbox.`,
  moment: isoMicro,
  leftToRight: (text) => text,
  asWritten: (text) => text,
};

// Inside a right-to-left line "2026-02-18 - 12:05" would be laid out from the right, piece by
// piece; an isolate keeps it whole. The isolate's marks themselves are never drawn.
const isolated = (text: string) => `\u2066${text}\u2069`;
// A first-strong isolate: an English name keeps its order inside the right-to-left page.
const ownDirection = (text: string) => `\u2068${text}\u2069`;

// Digits and dates as the app shows them: Western digits, "yyyy-MM-dd - HH:mm".
const ARABIC: DocumentLabels = {
  rightToLeft: true,
  title: (groupId) => `${ar.bondDetails} رقم ${groupId}`,
  fileTitle: (groupId) => `${ar.bondDetails} رقم ${groupId}`,
  store: ar.storeName,
  status: ar.status,
  amount: ar.amount,
  date: ar.date,
  dueDate: ar.dueDate,
  uuid: 'المعرّف',
  noDueDate: '-',
  itemLines: ar.transactions,
  noItemLines: 'لا توجد عمليات.',
  itemDates: (created, updated) => `${ar.createdAt} ${created}، ${ar.updatedAt} ${updated}`,
  generated: (when) => `أُنشئ في ${when} على الخادم التجريبي المحلي.`,
  moment: (ms) => isolated(formatDateTime(isoMicro(ms))),
  leftToRight: isolated,
  asWritten: ownDirection,
};

export const DOCUMENT_LABELS: Readonly<Record<ReplyLanguage, DocumentLabels>> = {
  en: ENGLISH,
  ar: ARABIC,
};
