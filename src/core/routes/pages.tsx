import type { ComponentType } from 'react';

import { LoginPage } from '@/features/auth/pages/login.page';
import { RegisterPage } from '@/features/auth/pages/register.page';
import { BondDetailsPage } from '@/features/bonds/pages/bond_page_details';
import { SplashPage } from '@/features/splash/pages/splash.page';
import { MainNavigationLayout } from '@/layout/main_navigation.layout';

import { type RouteName, Routes } from './route_names';

export interface AppPage {
  readonly name: RouteName;
  readonly component: ComponentType;
}

/** The named routes, in order. */
export const AppPages = {
  pages: [
    { name: Routes.splash, component: SplashPage },
    { name: Routes.login, component: LoginPage },
    { name: Routes.register, component: RegisterPage },
    { name: Routes.main, component: MainNavigationLayout },
    { name: Routes.bondDetails, component: BondDetailsPage },
  ] satisfies readonly AppPage[],
};
