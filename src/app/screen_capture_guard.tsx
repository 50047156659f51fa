import { useEffect } from 'react';

import { useCurrentRoute } from '@/core/navigation';
import { SIGNED_IN_ROUTES } from '@/core/routes/route_names';
import { guardScreenCapture } from '@/platform/screen_capture';

/** Keeps the guard in step with the screen on top; draws nothing. */
export function ScreenCaptureGuard() {
  const route = useCurrentRoute();
  useEffect(() => {
    guardScreenCapture(route !== undefined && SIGNED_IN_ROUTES.includes(route));
  }, [route]);
  return null;
}
