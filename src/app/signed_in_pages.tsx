import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { BondDetailsPage } from '@/features/bonds/pages/bond_page_details';
import { PurchasesPage } from '@/features/purchases/pages/purchases_page';
import { MainNavigationLayout } from '@/layout/main_navigation.layout';
import { OptionsMenuWidget } from '@/layout/options_menu';
import { useActiveTheme } from '@/theme/active_theme';
import { paperThemeFor } from '@/theme/paper_theme';
import { AppBarMenu } from '@/widgets/app_bar_menu';

const OPTIONS_MENU = <OptionsMenuWidget />;

/**
 * A signed-in screen: its pages' app bars carry the options menu. Only these screens draw
 * Paper's components, so its provider (and the layer its menu opens in) is here, not in the shell.
 */
function signedInScreen(Screen: ComponentType): ComponentType {
  function SignedInScreen() {
    const theme = useActiveTheme();
    return (
      <PaperProvider theme={paperThemeFor(theme)}>
        <AppBarMenu.Provider value={OPTIONS_MENU}>
          <Screen />
        </AppBarMenu.Provider>
      </PaperProvider>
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

export const MainScreen = signedInScreen(MainNavigationLayout);
export const BondDetailsScreen = signedInScreen(BondDetailsPage);
export const PurchasesScreen = signedInScreen(PurchasesPage);
