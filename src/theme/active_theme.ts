import { systemPreferences, useAppearance, useSystemPreferences } from '@/core/appearance';

import { type AppTheme, type Contrast, themeFor } from './themes';

function contrastOf(moreContrast: boolean): Contrast {
  return moreContrast ? 'more' : 'standard';
}

/** The contrast the system asks for now. */
export function activeContrast(): Contrast {
  return contrastOf(systemPreferences.snapshot().moreContrast);
}

/** The page's theme; the calling view re-renders when the mode or the contrast changes. */
export function useActiveTheme(): AppTheme {
  const { themeMode } = useAppearance();
  const { moreContrast } = useSystemPreferences();
  return themeFor(themeMode, contrastOf(moreContrast));
}
