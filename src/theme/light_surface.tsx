import type { ReactNode } from 'react';

import { useActiveTheme } from './active_theme';
import { themeFor } from './themes';
import { SurfaceTheme } from './use_app_theme';

/** What sits on a white card takes the light theme's colours, in either mode. */
export function LightSurface({ children }: { readonly children: ReactNode }) {
  const { contrast } = useActiveTheme();
  return (
    <SurfaceTheme.Provider value={themeFor('light', contrast)}>{children}</SurfaceTheme.Provider>
  );
}
