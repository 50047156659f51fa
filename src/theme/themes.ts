import type { ThemeMode } from '@/core/appearance';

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

/** The charts' colours: bars and series marks stand out 3:1 at least against cards and page. */
export interface ChartColors {
  /** The bars of one series. */
  readonly bar: string;
  /** The scale's lines: a guide, not a mark. */
  readonly grid: string;
  /** One colour per part of a whole, in order; they repeat after the last. */
  readonly series: readonly string[];
}

/** `more` when the system asks for more contrast. */
export type Contrast = 'standard' | 'more';

export interface AppTheme {
  readonly brightness: ThemeMode;
  readonly contrast: Contrast;
  readonly primary: string;
  readonly pageBackground: string;
  readonly iconColor: string;
  readonly fontFamily: 'Tajawal';
  readonly colorScheme: ColorScheme;
  /** The framework's own colour for cards, menus and dialogs in this brightness. */
  readonly cardColor: string;
  readonly appBar: { readonly background: string; readonly titleStyle: TextStyleData };
  readonly buttonColor: string;
  /** The caption on `buttonColor`. */
  readonly onButton: string;
  readonly tabBar: TabBarTheme;
  /** The colour of the named text styles. */
  readonly textStyleColor: string;
  /** Blue headings, figures and input labels. */
  readonly accentText: string;
  /** Messages under fields in error. */
  readonly errorText: string;
  /** The edge of inputs. */
  readonly outline: string;
  /** The hint inside an empty input. */
  readonly placeholder: string;
  /** Bottom-bar items that are not selected. */
  readonly inactiveTab: string;
  /** The web's ring around the focused field, 3:1 at least against the page and the field. */
  readonly focusRing: string;
  readonly chart: ChartColors;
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

const lightSeries = [
  Palette.figureBlue,
  Palette.chartOrange,
  Palette.chartTeal,
  Palette.chartPink,
  Palette.chartPurple,
  Palette.chartBrown,
];

const darkSeries = [
  Palette.accent,
  Palette.chartOrangeLight,
  Palette.chartPinkLight,
  Palette.chartGreenLight,
  Palette.chartPurpleLight,
  Palette.chartYellowLight,
];

const light: AppTheme = {
  brightness: 'light',
  contrast: 'standard',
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
  onButton: Palette.white,
  tabBar: tabBarTheme,
  textStyleColor: Palette.blueGrey,
  accentText: Palette.figureBlue,
  errorText: Palette.errorText,
  outline: Palette.outlineGrey,
  placeholder: Palette.outlineGrey,
  inactiveTab: Palette.inactiveLight,
  focusRing: Palette.figureBlue,
  chart: { bar: Palette.figureBlue, grid: Palette.outlineGrey, series: lightSeries },
};

const dark: AppTheme = {
  brightness: 'dark',
  contrast: 'standard',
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
  onButton: Palette.white,
  tabBar: tabBarTheme,
  textStyleColor: Palette.white,
  accentText: Palette.figureBlue,
  errorText: Palette.errorText,
  outline: Palette.outlineGrey,
  placeholder: Palette.outlineGrey,
  inactiveTab: Palette.inactiveDark,
  focusRing: Palette.accent,
  chart: { bar: Palette.accent, grid: Palette.outlineGrey, series: darkSeries },
};

// The brand cyan carries no white text; a deeper teal takes its place wherever white is drawn
// on it. Dark backgrounds keep the cyan itself (with black on it) and get lighter blues and reds.
const highContrastLight: AppTheme = {
  ...light,
  contrast: 'more',
  primary: Palette.accentDeep,
  colorScheme: { ...light.colorScheme, primary: Palette.accentDeep },
  appBar: { ...light.appBar, background: Palette.accentDeep },
  buttonColor: Palette.accentDeep,
  textStyleColor: Palette.blueGreyDeep,
  errorText: Palette.errorTextDeep,
  outline: Palette.outlineDeep,
  placeholder: Palette.outlineDeep,
  chart: { ...light.chart, grid: Palette.outlineDeep },
};

const highContrastDark: AppTheme = {
  ...dark,
  contrast: 'more',
  buttonColor: Palette.accentDeep,
  accentText: Palette.figureBlueLight,
  errorText: Palette.errorTextLight,
};

export const Themes = {
  light,
  dark,
  tabBarTheme,
  highContrast: { light: highContrastLight, dark: highContrastDark },
} as const;

export function themeFor(mode: ThemeMode, contrast: Contrast = 'standard'): AppTheme {
  const set = contrast === 'more' ? Themes.highContrast : Themes;
  return mode === 'dark' ? set.dark : set.light;
}
