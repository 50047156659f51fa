import type { ComponentType } from 'react';

import { BondDetailsPage } from '@/features/bonds/pages/bond_page_details';
import { PurchasesPage } from '@/features/purchases/pages/purchases_page';
import { MainNavigationLayout } from '@/layout/main_navigation.layout';
import { OptionsMenuWidget } from '@/layout/options_menu';
import { AppBarMenu } from '@/widgets/app_bar_menu';

const OPTIONS_MENU = <OptionsMenuWidget />;

/** A signed-in screen: its pages' app bars carry the options menu. */
function withOptionsMenu(Screen: ComponentType): ComponentType {
  function SignedInScreen() {
    return (
      <AppBarMenu.Provider value={OPTIONS_MENU}>
        <Screen />
      </AppBarMenu.Provider>
    );
  }
  return SignedInScreen;
}

export { bindPageControllers } from './page_controllers';

// The main screen's pages, loaded with it (see main_pages).
export { BondsList } from '@/features/bonds/pages/bonds_page';
export { EditeProfilePage } from '@/features/editProfile/pages/edit_profile_page';
export { HomePage } from '@/features/home/pages/home_page';
export { ProductsPage } from '@/features/products/pages/poducts_page';

export const MainScreen = withOptionsMenu(MainNavigationLayout);
export const BondDetailsScreen = withOptionsMenu(BondDetailsPage);
export const PurchasesScreen = withOptionsMenu(PurchasesPage);
