import { createContext, useContext } from 'react';

import { useActiveTheme } from './active_theme';
import type { AppTheme } from './themes';

/** The theme of a surface that is not the page (a white dialog card), for what is drawn on it. */
export const SurfaceTheme = createContext<AppTheme | undefined>(undefined);

/** The theme of the surface the calling view sits on; it re-renders when the theme changes. */
export function useAppTheme(): AppTheme {
  const page = useActiveTheme();
  return useContext(SurfaceTheme) ?? page;
}
