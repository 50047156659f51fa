import { type Dispatch, type SetStateAction, useState } from 'react';

import { type BondFilter, NO_FILTER } from './bond_filter';

/** Phones have no address to keep the filter in: it is the page's state alone. */
export function useAddressedFilter(): [BondFilter, Dispatch<SetStateAction<BondFilter>>] {
  return useState(NO_FILTER);
}
