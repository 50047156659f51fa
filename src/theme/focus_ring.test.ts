import { contrastRatio } from '@/test_support/wcag_contrast';

import { Palette } from './colors';
import { type AppTheme, themeFor } from './themes';

// WCAG 2.4.13 / 1.4.11: a focus indicator needs 3:1 against what lies next to it.
const FOCUS = 3;

const THEMES: readonly [string, AppTheme][] = [
  ['light', themeFor('light')],
  ['dark', themeFor('dark')],
  ['light, more contrast', themeFor('light', 'more')],
  ['dark, more contrast', themeFor('dark', 'more')],
];

describe.each(THEMES)('the focus ring of the %s theme', (_name, theme) => {
  it.each<[string, string]>([
    ['the page', theme.pageBackground],
    ['a card', theme.cardColor],
  ])('stands out 3:1 against %s', (_what, background) => {
    expect(contrastRatio(theme.focusRing, background)).toBeGreaterThanOrEqual(FOCUS);
  });
});

// Fields on the white dialog card take the light theme's colours in both modes.
it.each(['standard', 'more'] as const)(
  'on the white dialog card the %s contrast ring stands out 3:1',
  (contrast) => {
    expect(
      contrastRatio(themeFor('light', contrast).focusRing, Palette.dialogCard),
    ).toBeGreaterThanOrEqual(FOCUS);
  },
);
