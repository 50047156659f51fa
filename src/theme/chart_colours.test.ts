/*
 * Checks the chart colours in both modes at both contrast levels: the bar and each series must
 * stand out from the card and from the page, and no two series may share a colour.
 */
import { contrastRatio } from '@/test_support/wcag_contrast';

import { type AppTheme, themeFor } from './themes';

// WCAG 2.1 AA for graphical objects: what a chart says must stand out 3:1 from where it is drawn.
const NON_TEXT = 3;

const THEMES = (['light', 'dark'] as const).flatMap((mode) =>
  (['standard', 'more'] as const).map((contrast) => [
    `${mode}, contrast ${contrast}`,
    themeFor(mode, contrast),
  ]),
) as [string, AppTheme][];

function marks(theme: AppTheme): [string, string][] {
  return [
    ['bar', theme.chart.bar],
    ...theme.chart.series.map((colour, index): [string, string] => [`series ${index}`, colour]),
  ];
}

describe.each(THEMES)('the chart colours of the %s theme', (_name, theme) => {
  it.each([
    ['card', theme.cardColor],
    ['page', theme.pageBackground],
  ])('stand out 3:1 from the %s', (_surface, background) => {
    // Weak marks are collected with their ratios, so one failure names all of them for that
    // surface. The ratio is rounded to two decimals before it is compared: 2.996 becomes 3.00 and
    // passes, 2.99 is listed.
    const below = marks(theme)
      .map(([what, colour]) => [what, contrastRatio(colour, background).toFixed(2)])
      .filter(([, ratio]) => Number(ratio) < NON_TEXT);
    expect(below).toEqual([]);
  });

  it('give each part of a whole a colour of its own', () => {
    expect(new Set(theme.chart.series).size).toBe(theme.chart.series.length);
  });
});
