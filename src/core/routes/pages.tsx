import type { ComponentType } from 'react';
import { View } from 'react-native';

import { SplashPage } from '../../features/splash/pages/splash.page';
import { Routes, type RouteName } from './route_names';

export interface AppPage {
  readonly name: RouteName;
  readonly component: ComponentType;
}

function Placeholder() {
  return <View style={{ flex: 1 }} />;
}

/** The named routes, in order. */
export const AppPages = {
  pages: [
    { name: Routes.splash, component: SplashPage },
    { name: Routes.login, component: Placeholder },
    { name: Routes.register, component: Placeholder },
    { name: Routes.main, component: Placeholder },
    { name: Routes.bondDetails, component: Placeholder },
  ] satisfies readonly AppPage[],
};
