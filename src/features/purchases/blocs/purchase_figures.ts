import type { BondItem } from '@/core/models/bond_model';
import { dueDay } from '@/utils/due_date';

/** What the figures read of a bond group. */
export type PurchaseGroup = Pick<BondItem, 'amount' | 'store' | 'status' | 'date'>;

/** One calendar month and the amounts of the groups made in it. */
export interface MonthAmount {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly amount: number;
}

export interface StatusShare {
  /** As the server sent it. */
  readonly status: string;
  readonly count: number;
  /** Whole percent; equal counts read equal, so a set may add up to a little under 100. */
  readonly percent: number;
}

export interface StoreTotal {
  readonly store: string;
  readonly total: number;
}

export interface PurchaseFigures {
  /** The current month and the eleven before it, oldest first. */
  readonly months: readonly MonthAmount[];
  /** The most frequent status first. */
  readonly statuses: readonly StatusShare[];
  /** The largest total first, five at most. */
  readonly stores: readonly StoreTotal[];
}

export const MONTHS_SHOWN = 12;
export const STORES_SHOWN = 5;

/** Ties go by name in code-unit order: the same groups give the same figures in any order. */
function byName(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function monthIndex(year: number, month: number): number {
  return year * 12 + (month - 1);
}

/** The months up to `today`'s (on the device's clock), each with the amounts dated in it. */
function monthAmounts(groups: readonly PurchaseGroup[], today: Date): MonthAmount[] {
  const last = monthIndex(today.getFullYear(), today.getMonth() + 1);
  const first = last - (MONTHS_SHOWN - 1);
  const amounts = new Array<number>(MONTHS_SHOWN).fill(0);
  for (const group of groups) {
    // The calendar date the cards show: a date with an offset is brought to UTC first.
    const day = dueDay(group.date);
    if (day === undefined || group.amount === undefined) continue;
    const index = monthIndex(day.year, day.month) - first;
    if (index >= 0 && index < MONTHS_SHOWN) amounts[index] = (amounts[index] ?? 0) + group.amount;
  }
  return amounts.map((amount, index) => {
    const at = first + index;
    return { year: Math.floor(at / 12), month: (at % 12) + 1, amount };
  });
}

/** How many groups name a status: what the shares are shares of. */
export function statusTotal(statuses: readonly StatusShare[]): number {
  return statuses.reduce((sum, { count }) => sum + count, 0);
}

/**
 * Each status's share of the groups that name one, in whole percent by largest remainder with
 * equal counts kept equal: a customer reads two statuses of 2 groups each as one share, so they
 * must not show 17 % and 16 %. Each share is rounded down, and the points still missing to 100
 * go to the largest fractions first. Equal counts have equal fractions and take a point each or
 * none. A tie too large for the points left gets none, and then no smaller fraction gets one
 * (one of the same fraction still may; the larger tie goes first there, then the more frequent
 * status). So no share is rounded up over a larger fraction rounded down, every share stays
 * within one point of its exact value, and the shares add up to 100 unless equal counts cannot
 * split the last points evenly: then a few points short (three thirds read 33 each), never over.
 */
function statusShares(groups: readonly PurchaseGroup[]): StatusShare[] {
  const counts = new Map<string, number>();
  for (const { status } of groups) {
    if (status !== undefined) counts.set(status, (counts.get(status) ?? 0) + 1);
  }
  const total = [...counts.values()].reduce((sum, count) => sum + count, 0);
  const ranked = [...counts.entries()]
    .map(([status, count]) => ({ status, count, floor: Math.floor((count * 100) / total) }))
    .sort((a, b) => b.count - a.count || byName(a.status, b.status));
  const missing = 100 - ranked.reduce((sum, share) => sum + share.floor, 0);
  const raised = raisedCounts(
    ranked.map(({ count }) => count),
    total,
    missing,
  );
  return ranked.map(({ status, count, floor }) => ({
    status,
    count,
    percent: floor + (raised.has(count) ? 1 : 0),
  }));
}

/** The counts whose shares take one of the `missing` points, by the rule of `statusShares`. */
function raisedCounts(counts: readonly number[], total: number, missing: number): Set<number> {
  const ties = new Map<number, number>();
  for (const count of counts) ties.set(count, (ties.get(count) ?? 0) + 1);
  const byFraction = [...ties.entries()]
    .map(([count, size]) => ({ count, size, rest: (count * 100) % total }))
    .filter(({ rest }) => rest > 0)
    .sort((a, b) => b.rest - a.rest || b.size - a.size || b.count - a.count);
  const raised = new Set<number>();
  let left = missing;
  // The fraction of the first tie passed over: no smaller one gets a point after it.
  let passedAt: number | undefined;
  for (const { count, size, rest } of byFraction) {
    if (passedAt !== undefined && rest < passedAt) break;
    if (size > left) {
      passedAt = rest;
      continue;
    }
    raised.add(count);
    left -= size;
  }
  return raised;
}

/** The stores with the largest totals; a group without a store or an amount counts for none. */
function topStores(groups: readonly PurchaseGroup[]): StoreTotal[] {
  const totals = new Map<string, number>();
  for (const { store, amount } of groups) {
    if (store !== undefined && amount !== undefined) {
      totals.set(store, (totals.get(store) ?? 0) + amount);
    }
  }
  return [...totals.entries()]
    .map(([store, total]) => ({ store, total }))
    .sort((a, b) => b.total - a.total || byName(a.store, b.store))
    .slice(0, STORES_SHOWN);
}

/** The chart screen's figures for `groups`, with the months counted back from `today`. */
export function purchaseFigures(groups: readonly PurchaseGroup[], today: Date): PurchaseFigures {
  return {
    months: monthAmounts(groups, today),
    statuses: statusShares(groups),
    stores: topStores(groups),
  };
}

/** The top of a scale that holds `largest`: 2, 4, 6, 8 or 10 times a power of ten, so its half is whole. */
export function scaleTop(largest: number): number {
  if (largest <= 0) return 0;
  const power = 10 ** Math.floor(Math.log10(largest));
  const step = [2, 4, 6, 8, 10].find((factor) => factor * power >= largest) ?? 10;
  return step * power;
}
