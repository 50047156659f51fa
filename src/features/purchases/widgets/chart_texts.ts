/*
 * Builds the texts that accompany the purchase charts or are read in place of the drawings. The
 * three chart summaries share one shape, a translated name followed by its figures, while the
 * month, share and total helpers are exported too, so that a legend or a line under a drawing can
 * show the same figures. Nothing is kept between calls: the caller passes in its own translate
 * function.
 */
import {
  type MonthAmount,
  type StatusShare,
  statusTotal,
  type StoreTotal,
} from '@/features/purchases/blocs/purchase_figures';
import type { tr as translate } from '@/translations/i18n';
import { formatNumber } from '@/utils/number_display';

type Translate = typeof translate;

/** "yyyy-MM", Western digits as every date of the app. */
export function monthText({ year, month }: Pick<MonthAmount, 'year' | 'month'>): string {
  // Padding keeps the width fixed: March 2026 gives "2026-03".
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
}

function percentText(percent: number): string {
  return `${formatNumber(percent)}%`;
}

/** A status's share with its count beside it: "17% (2 of 12)". */
export function shareText(
  { count, percent }: Pick<StatusShare, 'count' | 'percent'>,
  total: number,
  tr: Translate,
): string {
  return tr('purchases_share_count', {
    percent: percentText(percent),
    count: formatNumber(count),
    total: formatNumber(total),
  });
}

export function monthsTotal(months: readonly MonthAmount[]): number {
  // Starting from 0 makes an empty list total 0 instead of throwing.
  return months.reduce((sum, { amount }) => sum + amount, 0);
}

/** What a screen reader says for a chart: its name, then each figure. */
function summary(name: string, figures: readonly string[]): string {
  return `${name}. ${figures.join(', ')}`;
}

export function monthsSummary(months: readonly MonthAmount[], tr: Translate): string {
  return summary(tr('purchases_by_month'), [
    tr('purchases_total_spoken', { amount: formatNumber(monthsTotal(months)) }),
    ...months.map((month) => `${monthText(month)}: ${formatNumber(month.amount)}`),
  ]);
}

export function statusSummary(statuses: readonly StatusShare[], tr: Translate): string {
  // Every share is set against the total of the whole list, as the legend does.
  return summary(
    tr('purchases_by_status'),
    statuses.map((share) => `${share.status} ${shareText(share, statusTotal(statuses), tr)}`),
  );
}

export function storesSummary(stores: readonly StoreTotal[], tr: Translate): string {
  return summary(
    tr('purchases_top_stores'),
    stores.map(({ store, total }) => `${store} ${formatNumber(total)}`),
  );
}
