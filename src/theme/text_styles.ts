import { registry } from '@/core/registry';

import { Palette } from './colors';
import { ThemeService } from './theme_service';
import type { TextStyleData } from './themes';

function style(fontSize: number, fontWeight: TextStyleData['fontWeight']): TextStyleData {
  const dark = registry.isRegistered(ThemeService) && registry.find(ThemeService).isDarkMode;
  return {
    color: dark ? Palette.white : Palette.blueGrey,
    fontSize,
    fontWeight,
    fontFamily: 'Tajawal',
  };
}

/** Named text styles, computed on every call so they follow the current theme. */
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
  return { ...CustomTextStyles.titleBold(), color: Palette.blueGrey };
}
