import type { PageData } from '@/layout/layout.controller';

import { signedInScreens } from './signed_in_screens';

/**
 * The main screen's pages, in the bottom bar's order. Their code comes with the signed-in
 * screens' on the first visit: one chunk, so nothing they share is pulled into start-up.
 */
export const MAIN_PAGES: readonly PageData[] = [
  {
    page: signedInScreens.page((m) => m.HomePage),
    title: 'home',
    icon: 'home',
    testID: 'tab_home',
  },
  {
    page: signedInScreens.page((m) => m.EditeProfilePage),
    title: 'edit',
    icon: 'user',
    testID: 'tab_edit',
  },
  {
    page: signedInScreens.page((m) => m.BondsList),
    title: 'bonds',
    icon: 'money',
    testID: 'tab_bonds',
  },
  {
    page: signedInScreens.page((m) => m.ProductsPage),
    title: 'products',
    icon: 'product-hunt',
    testID: 'tab_products',
  },
];
