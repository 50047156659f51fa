import type { PageData } from '@/layout/layout.controller';

import { lazyPage } from './lazy_page';

/** The main screen's pages, in the bottom bar's order; each page's code loads on its first visit. */
export const MAIN_PAGES: readonly PageData[] = [
  {
    page: lazyPage(() => import('@/features/home/pages/home_page').then((m) => m.HomePage)),
    title: 'home',
    icon: 'home',
    testID: 'tab_home',
  },
  {
    page: lazyPage(() =>
      import('@/features/editProfile/pages/edit_profile_page').then((m) => m.EditeProfilePage),
    ),
    title: 'edit',
    icon: 'user',
    testID: 'tab_edit',
  },
  {
    page: lazyPage(() => import('@/features/bonds/pages/bonds_page').then((m) => m.BondsList)),
    title: 'bonds',
    icon: 'money',
    testID: 'tab_bonds',
  },
  {
    page: lazyPage(() =>
      import('@/features/products/pages/poducts_page').then((m) => m.ProductsPage),
    ),
    title: 'products',
    icon: 'product-hunt',
    testID: 'tab_products',
  },
];
