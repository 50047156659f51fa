import { useEffect } from 'react';

import { useCurrentRoute } from './core/navigation';
import { type RouteName, Routes } from './core/routes/route_names';
import { guardScreenCapture } from './platform/screen_capture';

/** The signed-in screens: they show the customer's account, purchases and payments. */
export const PERSONAL_ROUTES: ReadonlySet<RouteName> = new Set([Routes.main, Routes.bondDetails]);

/** Keeps the guard in step with the screen on top; draws nothing. */
export function ScreenCaptureGuard() {
  const route = useCurrentRoute();
  useEffect(() => {
    guardScreenCapture(route !== undefined && PERSONAL_ROUTES.has(route));
  }, [route]);
  return null;
}
