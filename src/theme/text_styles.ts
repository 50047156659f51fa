import { appearance } from '@/core/appearance';

import { activeContrast } from './active_theme';
import { type TextStyleData, themeFor } from './themes';

function styleIn(
  mode: 'light' | 'dark',
  fontSize: number,
  fontWeight: TextStyleData['fontWeight'],
): TextStyleData {
  return {
    color: themeFor(mode, activeContrast()).textStyleColor,
    fontSize,
    fontWeight,
    fontFamily: 'Tajawal',
  };
}

function style(fontSize: number, fontWeight: TextStyleData['fontWeight']): TextStyleData {
  return styleIn(appearance.snapshot().themeMode, fontSize, fontWeight);
}

/** Named text styles, computed on every call so they follow the current theme and contrast. */
export const CustomTextStyles = {
  title: (): TextStyleData => style(18, '500'),
  subTitle: (): TextStyleData => style(16, '500'),
  titleBold: (): TextStyleData => style(18, '700'),
  subTitleBold: (): TextStyleData => style(16, '600'),
};

/**
 * The dialog heading: the dialog cards are white in both themes, so the heading keeps the light
 * theme's colour (the dark theme's white would vanish on the card).
 */
export function headingOnWhiteCard(): TextStyleData {
  return styleIn('light', 18, '700');
}
