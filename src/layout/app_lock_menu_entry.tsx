/*
 * Renders the menu row that switches the app lock, with text and icon naming what a press will do:
 * while the lock is on, it offers to turn it off.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { useController } from '@/core/controller';
import { registry } from '@/core/registry';
import { AppLockController } from '@/features/lock/blocs/app_lock.controller';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';

import { type ChooseCommand, MenuRow } from './menu_row';

/** Turns the app lock on or off; offered only where the device can prove its owner. */
export function AppLockMenuEntry({ choose }: { readonly choose: ChooseCommand }) {
  const tr = useTr();
  const theme = useAppTheme();
  const lock = useController(registry.find(AppLockController));
  // This return stays below the hooks, since React needs the same hooks called on every render.
  if (!lock.available) return null;
  return (
    <MenuRow
      testID="menu_app_lock"
      text={tr(lock.isOn ? 'lock_turn_off' : 'lock_turn_on')}
      icon={
        <FontAwesome name={lock.isOn ? 'unlock-alt' : 'lock'} size={20} color={theme.iconColor} />
      }
      onPress={() => choose(() => void lock.toggle())}
    />
  );
}
