/*
 * Holds the high-contrast themes to the WCAG AA ratios and pins the low-contrast brand look of the
 * standard light theme. One table of pairs is run against both high-contrast themes, each row
 * picking its two colours from the theme under test. Text on the white dialog card is measured
 * separately, because it takes its colours from the light theme whatever the mode.
 */
import { contrastRatio, flatten } from '@/test_support/wcag_contrast';
import { SELECTED_TINT } from '@/widgets/bottom_bar';

import { Palette, withOpacity } from './colors';
import { type AppTheme, themeFor, Themes } from './themes';

// WCAG 2.1 AA: 4.5:1 for text, 3:1 for large text and for what marks a control (edges, icons).
const TEXT = 4.5;
const NON_TEXT = 3;

type Pick = (theme: AppTheme) => string;
/**
 * The background should be opaque, because contrastRatio lays a see-through one over white. The
 * selected tab's tint is therefore flattened onto the page first; otherwise the dark theme's tab
 * would be measured as if it lay on white. A see-through foreground needs no such step, since
 * contrastRatio paints it over the background itself.
 */
type Pair = readonly [what: string, foreground: Pick, background: Pick, minimum: number];

/** Every text and control colour of a theme against what it is drawn on. */
const PAIRS: readonly Pair[] = [
  ['app-bar title', (t) => t.appBar.titleStyle.color, (t) => t.appBar.background, TEXT],
  ['button caption', (t) => t.onButton, (t) => t.buttonColor, TEXT],
  ['link on the page', (t) => t.primary, (t) => t.pageBackground, TEXT],
  ['body text on the page', (t) => t.colorScheme.onBackground, (t) => t.pageBackground, TEXT],
  ['body text on a card', (t) => t.colorScheme.onBackground, (t) => t.cardColor, TEXT],
  ['styled text on the page', (t) => t.textStyleColor, (t) => t.pageBackground, TEXT],
  ['styled text on a card', (t) => t.textStyleColor, (t) => t.cardColor, TEXT],
  [
    'tab label on the selected tab',
    (t) => t.textStyleColor,
    (t) => flatten(withOpacity(t.primary, SELECTED_TINT), t.pageBackground),
    TEXT,
  ],
  ['blue heading and input label', (t) => t.accentText, (t) => t.pageBackground, TEXT],
  ['figure on a card', (t) => t.accentText, (t) => t.cardColor, TEXT],
  ['error under a field', (t) => t.errorText, (t) => t.pageBackground, TEXT],
  ['hint inside an input', (t) => t.placeholder, (t) => t.pageBackground, TEXT],
  ['date picker: picked day', (t) => t.colorScheme.onPrimary, (t) => t.colorScheme.primary, TEXT],
  ['date picker: other days', (t) => t.colorScheme.onSurface, (t) => t.cardColor, TEXT],
  ['date picker: confirm', (t) => t.primary, (t) => t.cardColor, TEXT],
  ['input edge', (t) => t.outline, (t) => t.pageBackground, NON_TEXT],
  ['icon on the page', (t) => t.iconColor, (t) => t.pageBackground, NON_TEXT],
  ['selected tab icon', (t) => t.primary, (t) => t.pageBackground, NON_TEXT],
  ['other tab icons', (t) => t.inactiveTab, (t) => t.pageBackground, NON_TEXT],
];

describe.each([
  ['light', Themes.highContrast.light],
  ['dark', Themes.highContrast.dark],
] as const)('the high-contrast %s theme', (_, theme) => {
  it.each(PAIRS)('%s reaches the WCAG AA ratio', (_what, foreground, background, minimum) => {
    expect(contrastRatio(foreground(theme), background(theme))).toBeGreaterThanOrEqual(minimum);
  });

  // The dialog cards are white in both modes and take the light theme's colours.
  it.each([
    ['heading', themeFor('light', theme.contrast).textStyleColor],
    ['input label', themeFor('light', theme.contrast).accentText],
    ['error', themeFor('light', theme.contrast).errorText],
  ])('on the white dialog card the %s reaches 4.5:1', (_what, colour) => {
    // Passing on theme.contrast makes the dark run ask for the light theme at the same contrast,
    // as LightSurface does, so the dark theme's own text colours are not measured against white.
    expect(contrastRatio(colour, Palette.dialogCard)).toBeGreaterThanOrEqual(TEXT);
  });
});

it('keeps the brand palette as the standard look', () => {
  expect(themeFor('light')).toMatchObject({ primary: Palette.accent, buttonColor: Palette.accent });
  // White has luminance 1 and the accent about 0.596, so the ratio is 1.05 / 0.646, about 1.62. A
  // standard app bar darkened to accentDeep would fail here.
  expect(contrastRatio(Palette.white, themeFor('light').appBar.background)).toBeLessThan(2);
});
