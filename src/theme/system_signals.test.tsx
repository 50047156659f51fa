/*
 * Replays system reports of contrast and motion and checks what reaches a drawn theme and the
 * named text styles. `start` swaps the system watcher for one that hands over its listener, puts
 * storage and the theme service into the shared registry and starts the app-wide appearance. The
 * function it returns pushes a report through that listener. A test awaits `start` before it
 * renders or reads a style, since both depend on that appearance.
 */
import { Profiler } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { appearance } from '@/core/appearance';
import { registry } from '@/core/registry';
import { openKeyValueStore } from '@/platform/kv_store';
import { type SystemPreferences, watchSystemPreferences } from '@/platform/system_preferences';
import { LocalStorageUtils } from '@/settings/local_storage.utils';
import { ThemeService } from '@/settings/theme_service';
import { FakeDisk, FakeSecrets } from '@/test_support/fakes';

import { Palette } from './colors';
import { CustomTextStyles } from './text_styles';
import { useAppTheme } from './use_app_theme';

jest.mock('@/platform/system_preferences', () => ({
  ...jest.requireActual<object>('@/platform/system_preferences'),
  watchSystemPreferences: jest.fn(),
}));

/** Starts the service with the dark flag given; the returned function plays the system. */
async function start(dark: boolean): Promise<(preferences: SystemPreferences) => void> {
  // Until a listener has registered, a report throws, so no test can pass by talking to nobody.
  let report: (preferences: SystemPreferences) => void = () => {
    throw new Error('nobody is listening to the system');
  };
  jest.mocked(watchSystemPreferences).mockImplementation((listener) => {
    report = listener;
    return () => undefined;
  });
  const disk = new FakeDisk();
  // Stored as JSON text and before the store opens, so the flag is there whenever the store reads
  // the disk.
  disk.items.set('lunvo.isDarkMode', JSON.stringify(dark));
  registry.put(
    LocalStorageUtils,
    new LocalStorageUtils(await openKeyValueStore(disk), new FakeSecrets()),
  );
  const service = registry.put(ThemeService, new ThemeService());
  appearance.start(service.themeMode, 'en');
  service.init();
  // `act` flushes the re-render a report causes, so the next expectation reads the new drawing.
  return (preferences) => act(() => report(preferences));
}

/**
 * Two colours, because contrast does not move both in each theme: the dark app bar stays
 * `darkAppBar` while its button goes from `accent` to `accentDeep`.
 */
function ThemeProbe() {
  const theme = useAppTheme();
  return <Text testID="probe">{`${theme.appBar.background} ${theme.buttonColor}`}</Text>;
}

const MORE = { moreContrast: true, reduceMotion: false };
const STANDARD = { moreContrast: false, reduceMotion: false };

describe('the system contrast setting', () => {
  it.each([
    [
      'light',
      false,
      `${Palette.accent} ${Palette.accent}`,
      `${Palette.accentDeep} ${Palette.accentDeep}`,
    ],
    [
      'dark',
      true,
      `${Palette.darkAppBar} ${Palette.accent}`,
      `${Palette.darkAppBar} ${Palette.accentDeep}`,
    ],
  ])(
    'switches the %s theme to its high-contrast variant and back',
    async (_, dark, standard, more) => {
      const system = await start(dark);
      render(<ThemeProbe />);
      expect(screen.getByTestId('probe')).toHaveTextContent(standard);
      system(MORE);
      expect(screen.getByTestId('probe')).toHaveTextContent(more);
      system(STANDARD);
      expect(screen.getByTestId('probe')).toHaveTextContent(standard);
    },
  );

  it('recolours the named text styles', async () => {
    const system = await start(false);
    expect(CustomTextStyles.subTitle().color).toBe(Palette.blueGrey);
    system(MORE);
    expect(CustomTextStyles.subTitle().color).toBe(Palette.blueGreyDeep);
  });

  it('leaves the views alone when a report changes nothing', async () => {
    const system = await start(false);
    // The Profiler calls this for each commit in its tree, the mount included.
    const commits = jest.fn();
    render(
      <Profiler id="probe" onRender={commits}>
        <ThemeProbe />
      </Profiler>,
    );
    system(STANDARD);
    system({ moreContrast: false, reduceMotion: true });
    // A new object with equal values: the repeat has to be recognised by content, not by identity.
    system({ moreContrast: false, reduceMotion: true });
    // The first drawing, then the one real change (motion); the repeats draw nothing.
    expect(commits).toHaveBeenCalledTimes(2);
  });
});
