/*
 * Follows the contrast choice from the menu entry through storage to the look in use. startOn
 * repeats the settings part of start-up on a given disk, so a test can choose the entry, throw the
 * running state away and start again from what was stored. The system's own preference is varied
 * separately, to show that it decides the look while the choice is left as the system.
 */
import { screen, within } from '@testing-library/react-native';

import { appearance, systemPreferences } from '@/core/appearance';
import { registry } from '@/core/registry';
import { AuthController } from '@/features/auth/blocs/auth.controller';
import { AppLockController } from '@/features/lock/blocs/app_lock.controller';
import { openKeyValueStore } from '@/platform/kv_store';
import { LocalStorageUtils } from '@/settings/local_storage.utils';
import { ThemeService } from '@/settings/theme_service';
import { idleAppLock } from '@/test_support/fake_lock_devices';
import { FakeDisk, FakeSecrets } from '@/test_support/fakes';
import { choose, openMenu, settle } from '@/test_support/options_menu_driver';
import { renderWithHosts, startIn } from '@/test_support/ui_harness';
import { activeContrast } from '@/theme/active_theme';
import { Themes } from '@/theme/themes';

import { OptionsMenuWidget } from './options_menu';

/** Start-up's part for the settings: the stores on `disk`, the running appearance from them. */
async function startOn(disk: FakeDisk): Promise<ThemeService> {
  registry.put(
    LocalStorageUtils,
    new LocalStorageUtils(await openKeyValueStore(disk), new FakeSecrets()),
  );
  const themeService = registry.put(ThemeService, new ThemeService());
  // The stored mode and contrast must be passed on here: the running appearance takes its values
  // from this call.
  appearance.start(themeService.themeMode, 'en', themeService.contrast);
  const auth = registry.put(AuthController, new AuthController(registry.find(LocalStorageUtils)));
  registry.put(AppLockController, idleAppLock(registry.find(LocalStorageUtils), auth));
  return themeService;
}

describe('the contrast entry of the options menu', () => {
  beforeEach(() => {
    startIn('en');
    jest.useFakeTimers();
  });
  afterEach(() => {
    registry.reset();
    jest.useRealTimers();
  });

  it('comes after the theme, language and other switches, sign-out still last', async () => {
    await startOn(new FakeDisk());
    renderWithHosts(<OptionsMenuWidget />);
    await settle();
    await openMenu();
    const ids = within(screen.getByTestId('options_menu_list'))
      .getAllByRole('menuitem')
      .map((entry) => entry.props.testID as string);
    // Compares only the part from the language entry onward, so the entries above it can change
    // without breaking this test.
    expect(ids.slice(ids.indexOf('menu_change_locale'))).toEqual([
      'menu_change_locale',
      'menu_reminders',
      'menu_contrast',
      'menu_purchases',
      'menu_statement',
      'menu_logout',
    ]);
  });

  // The entry switches between two choices, and its text names what the next press would do. One
  // press stores 'more' and then offers the system's contrast; a second returns to 'system', which
  // looks standard because the system asks for nothing here.
  it.each<[string, number, 'system' | 'more', string]>([
    ['once', 1, 'more', 'contrast as the system'],
    ['twice', 2, 'system', 'more contrast'],
  ])('chosen %s, stores the choice and the look follows', async (_n, times, stored, nextText) => {
    const disk = new FakeDisk();
    await startOn(disk);
    renderWithHosts(<OptionsMenuWidget />);
    await settle();
    for (let i = 0; i < times; i++) await choose('menu_contrast');
    expect(registry.find(LocalStorageUtils).contrast).toBe(stored);
    expect(activeContrast()).toBe(stored === 'more' ? 'more' : 'standard');
    await openMenu();
    expect(screen.getByTestId('menu_contrast')).toHaveProp('accessibilityLabel', nextText);
  });

  it.each<[string, boolean, 'standard' | 'more']>([
    ['the system asks for nothing', false, 'standard'],
    ['the system asks for more', true, 'more'],
  ])('left as the system, when %s (%s), the look is %s', async (_what, systemMore, expected) => {
    await startOn(new FakeDisk());
    // Changed after start-up, so this also shows that the running look follows the system without
    // a restart.
    systemPreferences.change({ moreContrast: systemMore, reduceMotion: false });
    expect(activeContrast()).toBe(expected);
  });

  it('survives a restart', async () => {
    const disk = new FakeDisk();
    await startOn(disk);
    renderWithHosts(<OptionsMenuWidget />);
    await settle();
    await choose('menu_contrast');
    // Unmounting and emptying the registry drop everything but the disk, which stands in for
    // closing the app.
    screen.unmount();
    registry.reset();
    // Starting without a contrast puts the look back to standard, so the 'more' seen after startOn
    // can only have been read from the disk.
    appearance.start('light', 'en');
    expect(activeContrast()).toBe('standard');

    const restarted = await startOn(disk);
    expect(restarted.contrast).toBe('more');
    expect(activeContrast()).toBe('more');
    // The more-contrast look keeps the deeper teal under white text.
    expect(Themes.highContrast.light.appBar.background).not.toBe(Themes.light.appBar.background);
  });
});
