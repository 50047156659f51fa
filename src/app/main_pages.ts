import { TAB_SLUGS, type TabSlug } from '@/core/routes/route_names';
import type { PageData } from '@/layout/layout.controller';

import { signedInScreens } from './signed_in_screens';

const PAGES: Readonly<Record<TabSlug, Omit<PageData, 'slug'>>> = {
  home: {
    page: signedInScreens.page((m) => m.HomePage),
    title: 'home',
    icon: 'home',
    testID: 'tab_home',
  },
  edit: {
    page: signedInScreens.page((m) => m.EditeProfilePage),
    title: 'edit',
    icon: 'user',
    testID: 'tab_edit',
  },
  bonds: {
    page: signedInScreens.page((m) => m.BondsList),
    title: 'bonds',
    icon: 'money',
    testID: 'tab_bonds',
  },
  products: {
    page: signedInScreens.page((m) => m.ProductsPage),
    title: 'products',
    icon: 'product-hunt',
    testID: 'tab_products',
  },
};

/**
 * The main screen's pages, in the bottom bar's order, which is the address's list of tabs. Their
 * code comes with the signed-in screens' on the first visit: one chunk, so nothing they share is
 * pulled into start-up.
 */
export const MAIN_PAGES: readonly PageData[] = TAB_SLUGS.map((slug) => ({ slug, ...PAGES[slug] }));
