import { argb, Palette } from './colors';

export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly primaryVariant: string;
  readonly secondaryVariant: string;
}

export interface TextStyleData {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: '400' | '500' | '600' | '700';
  readonly fontFamily: 'Tajawal';
}

export interface TabBarTheme {
  readonly labelColor: string;
  readonly labelStyle: TextStyleData;
}

export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly pageBackground: string;
  readonly iconColor: string;
  readonly fontFamily: 'Tajawal';
  readonly colorScheme: ColorScheme;
  /** The framework's own colour for cards, menus and dialogs in this brightness. */
  readonly cardColor: string;
  readonly appBar: { readonly background: string; readonly titleStyle: TextStyleData };
  readonly buttonColor: string;
  readonly tabBar: TabBarTheme;
}

const appBarTitle: TextStyleData = {
  color: Palette.white,
  fontSize: 16,
  fontWeight: '600',
  fontFamily: 'Tajawal',
};

const tabBarTheme: TabBarTheme = {
  labelColor: Palette.white,
  labelStyle: { color: Palette.white, fontSize: 18, fontWeight: '600', fontFamily: 'Tajawal' },
};

const light: AppTheme = {
  brightness: 'light',
  primary: Palette.accent,
  pageBackground: Palette.white,
  iconColor: Palette.blueGrey,
  fontFamily: 'Tajawal',
  colorScheme: {
    primary: Palette.accent,
    onPrimary: Palette.white,
    secondary: Palette.secondary,
    onSecondary: Palette.black,
    error: argb(0xffb00020),
    onError: Palette.white,
    background: Palette.white,
    onBackground: Palette.black,
    surface: Palette.white,
    onSurface: Palette.black,
    primaryVariant: argb(0xff3700b3),
    secondaryVariant: argb(0xff018786),
  },
  cardColor: Palette.cardLight,
  appBar: { background: Palette.accent, titleStyle: appBarTitle },
  buttonColor: Palette.accent,
  tabBar: tabBarTheme,
};

const dark: AppTheme = {
  brightness: 'dark',
  primary: Palette.accent,
  pageBackground: Palette.black,
  iconColor: Palette.white,
  fontFamily: 'Tajawal',
  colorScheme: {
    primary: Palette.accent,
    onPrimary: Palette.black,
    secondary: Palette.secondary,
    onSecondary: Palette.black,
    error: argb(0xffcf6679),
    onError: Palette.black,
    background: argb(0xff121212),
    onBackground: Palette.white,
    surface: argb(0xff121212),
    onSurface: Palette.white,
    primaryVariant: argb(0xff3700b3),
    secondaryVariant: argb(0xff03dac6),
  },
  cardColor: Palette.cardDark,
  // No app-bar colour of its own: the dark surface, as the framework does for dark themes.
  appBar: { background: Palette.darkAppBar, titleStyle: appBarTitle },
  buttonColor: Palette.accent,
  tabBar: tabBarTheme,
};

export const Themes = { light, dark, tabBarTheme } as const;

export function themeFor(mode: 'light' | 'dark'): AppTheme {
  return mode === 'dark' ? Themes.dark : Themes.light;
}
