import { useAppearance } from '@/core/appearance';

import { type AppTheme, themeFor } from './themes';

/** The active theme; the calling view re-renders when the mode changes. */
export function useAppTheme(): AppTheme {
  return themeFor(useAppearance().themeMode);
}
