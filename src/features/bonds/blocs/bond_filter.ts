import type { BondItem } from '@/core/models/bond_model';
import { asQueryText } from '@/core/routes/route_names';
import { foldForSearch } from '@/utils/search_fold';

/** What the customer asked the bonds list to show: a store name part and one status, or all. */
export interface BondFilter {
  readonly query: string;
  readonly status: string | undefined;
}

export const NO_FILTER: BondFilter = { query: '', status: undefined };

/** The bonds tab's address parameters that hold its filter. */
export interface FilterParams {
  readonly search: string | undefined;
  readonly status: string | undefined;
}

/** The filter `params` (a route's) ask for: an empty or repeated parameter asks nothing. */
export function filterFromParams(params: object | undefined): BondFilter {
  const { search, status } = { ...params } as Record<string, unknown>;
  return { query: asQueryText(search) ?? '', status: asQueryText(status) };
}

/** The parameters that ask for `filter`; what it does not ask for leaves the address. */
export function paramsOfFilter(filter: BondFilter): FilterParams {
  return { search: asQueryText(filter.query), status: filter.status };
}

/** One load of groups, with each store name folded once so a keystroke is only substring tests. */
export interface BondIndex {
  readonly bonds: readonly BondItem[];
  readonly foldedStores: readonly string[];
  /** The status words present, as sent, in order of first appearance. */
  readonly statuses: readonly string[];
}

export function indexBonds(bonds: readonly BondItem[]): BondIndex {
  const statuses = new Set<string>();
  for (const bond of bonds) {
    // A blank status would be a choice without a name.
    if (bond.status !== undefined && bond.status.trim() !== '') statuses.add(bond.status);
  }
  return {
    bonds,
    foldedStores: bonds.map((bond) => foldForSearch(bond.store ?? '')),
    statuses: [...statuses],
  };
}

/** The status the filter applies: one the loaded groups no longer carry counts as all. */
export function chosenStatus(index: BondIndex, filter: BondFilter): string | undefined {
  return filter.status !== undefined && index.statuses.includes(filter.status)
    ? filter.status
    : undefined;
}

/** The groups that match, in list order; the very list of the index when nothing is asked. */
export function filterBonds(index: BondIndex, filter: BondFilter): readonly BondItem[] {
  const query = foldForSearch(filter.query);
  const status = chosenStatus(index, filter);
  if (query === '' && status === undefined) return index.bonds;
  return index.bonds.filter(
    (bond, i) =>
      (status === undefined || bond.status === status) &&
      (query === '' || (index.foldedStores[i] ?? '').includes(query)),
  );
}
