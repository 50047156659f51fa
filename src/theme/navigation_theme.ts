/*
 * Maps the app's theme onto React Navigation's; colours not named here, such as border and
 * notification, come from the library's base theme of the same brightness.
 */
import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import type { AppTheme } from './themes';

/** The theme in the form the navigator reads. */
export function navigationThemeFor(theme: AppTheme): NavigationTheme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: theme.brightness === 'dark',
    colors: {
      ...base.colors,
      primary: theme.primary,
      background: theme.pageBackground,
      card: theme.appBar.background,
      text: theme.colorScheme.onBackground,
    },
  };
}
