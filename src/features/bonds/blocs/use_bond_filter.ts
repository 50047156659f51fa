import { useMemo } from 'react';

import type { BondItem } from '@/core/models/bond_model';

import { chosenStatus, filterBonds, indexBonds, NO_FILTER } from './bond_filter';
import { useAddressedFilter } from './use_addressed_filter';

export interface BondFinder {
  readonly query: string;
  /** The status shown as chosen; none means all. */
  readonly status: string | undefined;
  readonly statuses: readonly string[];
  /** Whether there is anything to clear. */
  readonly filtering: boolean;
  readonly shown: readonly BondItem[];
  setQuery(query: string): void;
  setStatus(status: string | undefined): void;
  clear(): void;
}

/** The page's filter over the groups it has loaded: no request, the index rebuilt per load only. */
export function useBondFilter(bonds: readonly BondItem[]): BondFinder {
  const index = useMemo(() => indexBonds(bonds), [bonds]);
  const [filter, setFilter] = useAddressedFilter();
  const shown = useMemo(() => filterBonds(index, filter), [index, filter]);
  const status = chosenStatus(index, filter);
  return {
    query: filter.query,
    status,
    statuses: index.statuses,
    filtering: filter.query !== '' || status !== undefined,
    shown,
    setQuery: (query) => setFilter((current) => ({ ...current, query })),
    setStatus: (status) => setFilter((current) => ({ ...current, status })),
    clear: () => setFilter(NO_FILTER),
  };
}
