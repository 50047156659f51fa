/*
 * Pairs route names with the components that draw them. The splash and login pages are imported
 * directly, while the others go through `lazyPage` with a dynamic `import()` whose `then` picks
 * out the named export.
 */
import type { ComponentType } from 'react';

import { LoginPage } from '@/features/auth/pages/login.page';
import { SplashPage } from '@/features/splash/pages/splash.page';

import { lazyPage } from './lazy_page';
import { type RouteName, Routes } from './route_names';

/**
 * `satisfies` checks the entries below against this shape, so a name outside `Routes` does not
 * compile.
 */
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
      component: lazyPage(() =>
        import('@/layout/main_navigation.layout').then((m) => m.MainNavigationLayout),
      ),
    },
    {
      name: Routes.bondDetails,
      component: lazyPage(() =>
        import('@/features/bonds/pages/bond_page_details').then((m) => m.BondDetailsPage),
      ),
    },
  ] satisfies readonly AppPage[],
};
