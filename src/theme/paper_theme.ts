import type { MD3Theme } from 'react-native-paper';
// From their own files: Paper's index would bring every component with them.
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import type { AppTheme } from './themes';

/** The theme in the form react-native-paper reads. */
export function paperThemeFor(theme: AppTheme): MD3Theme {
  const base = theme.brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const scheme = theme.colorScheme;
  return {
    ...base,
    dark: theme.brightness === 'dark',
    colors: {
      ...base.colors,
      primary: scheme.primary,
      onPrimary: scheme.onPrimary,
      secondary: scheme.secondary,
      onSecondary: scheme.onSecondary,
      error: scheme.error,
      onError: scheme.onError,
      background: theme.pageBackground,
      onBackground: scheme.onBackground,
      surface: theme.cardColor,
      onSurface: scheme.onSurface,
    },
  };
}
