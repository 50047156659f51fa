import { appearance } from '@/core/appearance';

import { Palette } from './colors';
import { inputDecoration } from './input_decoration';

describe('inputDecoration', () => {
  afterEach(() => appearance.start('light', 'ar'));

  it.each([
    ['light', Palette.white, Palette.blueGrey],
    ['dark', Palette.black, Palette.white],
  ] as const)(
    'in the %s theme fills with the page background and tints the icon',
    (mode, fill, icon) => {
      appearance.start(mode, 'en');
      const decoration = inputDecoration('BirthDate', { icon: 'calendar' });
      expect(decoration.fillColor).toBe(fill);
      expect(decoration.icon).toEqual({ name: 'calendar', color: icon });
    },
  );

  it('uses the label as hint, a given fill colour, and no icon unless asked', () => {
    const decoration = inputDecoration('email', { color: Palette.accent });
    expect(decoration).toMatchObject({
      labelText: 'email',
      hintText: 'email',
      fillColor: Palette.accent,
    });
    expect(decoration.icon).toBeUndefined();
    expect(decoration.labelStyle).toEqual({
      fontFamily: 'Tajawal',
      fontSize: 16,
      color: Palette.inputLabel,
    });
  });
});
