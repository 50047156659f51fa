/*
 * Checks the two steps that give an input its look: inputDecoration records what the caller asks
 * for, and dressDecoration adds the colours of the theme under the input.
 */
import { Palette } from './colors';
import { dressDecoration, inputDecoration } from './input_decoration';
import { themeFor } from './themes';

describe('inputDecoration dressed for a surface', () => {
  it.each([
    ['light page', themeFor('light'), Palette.white, Palette.blueGrey, Palette.errorText],
    ['dark page', themeFor('dark'), Palette.black, Palette.white, Palette.errorText],
    [
      'high-contrast light page',
      themeFor('light', 'more'),
      Palette.white,
      Palette.blueGrey,
      Palette.errorTextDeep,
    ],
    [
      'high-contrast dark page',
      themeFor('dark', 'more'),
      Palette.black,
      Palette.white,
      Palette.errorTextLight,
    ],
  ])(
    'on a %s fills with its background and tints icon and error',
    (_, theme, fill, icon, error) => {
      const dressed = dressDecoration(inputDecoration('BirthDate', { icon: 'calendar' }), theme);
      // toMatchObject compares just the keys listed. Label and outline are read from the same
      // theme that dressed the input, while fill, icon and error are pinned to palette entries, so
      // a change of those in the theme shows up here.
      expect(dressed).toMatchObject({
        fillColor: fill,
        icon: { name: 'calendar', color: icon },
        errorStyle: { color: error },
        labelStyle: { fontFamily: 'Tajawal', fontSize: 16, color: theme.accentText },
        border: { radius: 10, width: 1, color: theme.outline },
      });
    },
  );

  it('uses the label as hint, keeps a given fill colour, and has no icon unless asked', () => {
    const dressed = dressDecoration(
      inputDecoration('email', { color: Palette.accent }),
      themeFor('dark'),
    );
    // The dark page would give a black fill; the caller's accent wins over it.
    expect(dressed).toMatchObject({
      labelText: 'email',
      hintText: 'email',
      fillColor: Palette.accent,
    });
    expect(dressed.icon).toBeUndefined();
  });
});
