import { Activity, type ComponentType, useState } from 'react';
import { Platform } from 'react-native';

import { registry } from '@/core/registry';
import { type RouteName, Routes } from '@/core/routes/route_names';
import { AuthController } from '@/features/auth/blocs/auth.controller';
import { LoginPage } from '@/features/auth/pages/login.page';
import { SplashPage } from '@/features/splash/pages/splash.page';

import { lazyModule } from './lazy_page';
import { signedInScreens } from './signed_in_screens';

export interface AppPage {
  readonly name: RouteName;
  readonly component: ComponentType;
}

// On the web a screen's first render runs as one task on the page's only thread, which is what
// blocks it; the phones are left as they were.
const DRAWS_LOGIN_AHEAD = Platform.OS === 'web';

/**
 * The splash, and behind it, hidden, the login screen that comes next for a customer who is not
 * signed in: the browser draws it in the idle second of the splash, in slices, instead of in one
 * long task at the hand-over.
 */
function SplashAndLogin() {
  const [ahead] = useState(() => DRAWS_LOGIN_AHEAD && !registry.find(AuthController).isSignedIn);
  return (
    <>
      <SplashPage />
      {ahead ? (
        <Activity mode="hidden">
          <LoginPage />
        </Activity>
      ) : null}
    </>
  );
}

/** The named routes, in order. The first screens are in the start-up bundle, the rest load later. */
export const AppPages = {
  pages: [
    { name: Routes.splash, component: SplashAndLogin },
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
