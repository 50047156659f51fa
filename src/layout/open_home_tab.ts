import { Nav } from '@/core/navigation';
import { registry } from '@/core/registry';
import { Routes } from '@/core/routes/route_names';
import { AuthController } from '@/features/auth/blocs/auth.controller';

import { MainNavigationController } from './layout.controller';

/**
 * A tapped due reminder shows the home page. Signed out there is nothing to show; on the splash
 * the sign-in check opens the main screen itself, on the home tab selected here.
 */
export function openHomeTab(): void {
  if (!registry.find(AuthController).isSignedIn) return;
  registry.find(MainNavigationController).select('home');
  if (Nav.current() === Routes.bondDetails) Nav.offAll(Routes.main);
}
