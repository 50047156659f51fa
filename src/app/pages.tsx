import type { ComponentType } from 'react';

import { type RouteName, Routes } from '@/core/routes/route_names';
import { LoginPage } from '@/features/auth/pages/login.page';
import { SplashPage } from '@/features/splash/pages/splash.page';

import { lazyPage } from './lazy_page';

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
      component: lazyPage(() =>
        import('@/features/auth/pages/register.page').then((m) => m.RegisterPage),
      ),
    },
    {
      name: Routes.main,
      component: lazyPage(() => import('./signed_in_pages').then((m) => m.MainScreen)),
    },
    {
      name: Routes.bondDetails,
      component: lazyPage(() => import('./signed_in_pages').then((m) => m.BondDetailsScreen)),
    },
  ] satisfies readonly AppPage[],
};
