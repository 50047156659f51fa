/*
 * Checks the colours that the named text styles and the dialog heading take from a stored dark
 * flag. `withDarkFlag` builds disk, storage and service afresh and starts the appearance from
 * them, so it is awaited before a style is called. The styles read that shared appearance on every
 * call, which lets one test go from light to dark by calling the helper twice.
 */
import { appearance } from '@/core/appearance';
import { registry } from '@/core/registry';
import { openKeyValueStore } from '@/platform/kv_store';
import { LocalStorageUtils } from '@/settings/local_storage.utils';
import { ThemeService } from '@/settings/theme_service';
import { FakeDisk, FakeSecrets } from '@/test_support/fakes';

import { Palette } from './colors';
import { CustomTextStyles, headingOnWhiteCard } from './text_styles';

async function withDarkFlag(flag: boolean | undefined) {
  const disk = new FakeDisk();
  // Undefined leaves the key out altogether, which is not the same as a stored false; both must
  // end in the light colour.
  if (flag !== undefined) disk.items.set('lunvo.isDarkMode', JSON.stringify(flag));
  registry.put(
    LocalStorageUtils,
    new LocalStorageUtils(await openKeyValueStore(disk), new FakeSecrets()),
  );
  const themeService = registry.put(ThemeService, new ThemeService());
  // As the shell does before the first frame.
  appearance.start(themeService.themeMode, themeService.locale);
}

describe('text styles', () => {
  it.each([
    [undefined, Palette.blueGrey],
    [false, Palette.blueGrey],
    [true, Palette.white],
  ])('with the dark flag %s are drawn in %s', async (flag, colour) => {
    await withDarkFlag(flag);
    for (const style of Object.values(CustomTextStyles)) expect(style().color).toBe(colour);
  });

  it('changes only the colour of each style with the dark flag', async () => {
    // A function, so the styles are computed anew after each flag; blanking the colour leaves
    // size, weight and family to compare.
    const uncoloured = () =>
      Object.values(CustomTextStyles).map((style) => ({ ...style(), color: undefined }));
    await withDarkFlag(false);
    const light = uncoloured();
    await withDarkFlag(true);
    expect(uncoloured()).toEqual(light);
  });

  it('keeps dialog headings readable on the white card in the dark theme', async () => {
    await withDarkFlag(true);
    expect(headingOnWhiteCard()).toMatchObject({ color: Palette.blueGrey, fontWeight: '700' });
  });
});
