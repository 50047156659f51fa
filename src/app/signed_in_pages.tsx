import type { ComponentType } from 'react';

import { BondDetailsPage } from '@/features/bonds/pages/bond_page_details';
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

export const MainScreen = withOptionsMenu(MainNavigationLayout);
export const BondDetailsScreen = withOptionsMenu(BondDetailsPage);
