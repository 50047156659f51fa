import type { ComponentType } from 'react';

import { type RouteName, Routes } from '@/core/routes/route_names';
import { LoginPage } from '@/features/auth/pages/login.page';
import { SplashPage } from '@/features/splash/pages/splash.page';

import { lazyModule } from './lazy_page';
import { signedInScreens } from './signed_in_screens';

export interface AppPage {
  readonly name: RouteName;
  readonly component: ComponentType;
}

/** The named routes, in order. The first screens are in the start-up bundle, the rest load later. */
export const AppPages = {
  pages: [
    { name: Routes.splash, component: SplashPage },
    { name: Routes.login, component: LoginPage },
    {
      name: Routes.register,
      component: lazyModule(() => import('@/features/auth/pages/register.page')).page(
        (m) => m.RegisterPage,
      ),
    },
    {
      name: Routes.main,
      component: signedInScreens.page((m) => m.MainScreen),
    },
    {
      name: Routes.bondDetails,
      component: signedInScreens.page((m) => m.BondDetailsScreen),
    },
    {
      name: Routes.purchases,
      component: signedInScreens.page((m) => m.PurchasesScreen),
    },
  ] satisfies readonly AppPage[],
};
