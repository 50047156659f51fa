import type { ComponentType } from 'react';

import { Controller } from '@/core/controller';
import { BondsList } from '@/features/bonds/pages/bonds_page';
import { EditeProfilePage } from '@/features/editProfile/pages/edit_profile_page';
import { HomePage } from '@/features/home/pages/home_page';
import { ProductsPage } from '@/features/products/pages/poducts_page';
import type { DecorationIconName } from '@/theme/input_decoration';
import type { TranslationKey } from '@/translations/en';

/** One page of the main screen. */
export interface PageData {
  readonly page: ComponentType;
  readonly title: TranslationKey;
  /** A FontAwesome glyph. */
  readonly icon: DecorationIconName;
  readonly testID: string;
}

const PAGES: readonly PageData[] = [
  { page: HomePage, title: 'home', icon: 'home', testID: 'tab_home' },
  { page: EditeProfilePage, title: 'edit', icon: 'user', testID: 'tab_edit' },
  { page: BondsList, title: 'bonds', icon: 'money', testID: 'tab_bonds' },
  { page: ProductsPage, title: 'products', icon: 'product-hunt', testID: 'tab_products' },
];

/** The main screen's state: which page shows. Lives for the whole run. */
export class MainNavigationController extends Controller {
  selectedIndex = 0;
  readonly pages: readonly PageData[] = PAGES;

  changeIndex(index: number): void {
    this.selectedIndex = index;
    this.update();
  }
}
