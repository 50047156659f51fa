import {
  appearance,
  type ContrastChoice,
  systemPreferences,
  useAppearance,
  useSystemPreferences,
} from '@/core/appearance';

import { type AppTheme, type Contrast, themeFor } from './themes';

/** More when the customer chose it, else what the system asks for. */
function contrastOf(choice: ContrastChoice, systemMore: boolean): Contrast {
  return choice === 'more' || systemMore ? 'more' : 'standard';
}

/** The contrast in force now. */
export function activeContrast(): Contrast {
  return contrastOf(appearance.snapshot().contrast, systemPreferences.snapshot().moreContrast);
}

/** The page's theme; the calling view re-renders when the mode or the contrast changes. */
export function useActiveTheme(): AppTheme {
  const { themeMode, contrast } = useAppearance();
  const { moreContrast } = useSystemPreferences();
  return themeFor(themeMode, contrastOf(contrast, moreContrast));
}
