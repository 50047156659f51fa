import FontAwesome from '@expo/vector-icons/FontAwesome';

import { useAppearance } from '@/core/appearance';
import { logRejection } from '@/core/debug_log';
import { registry } from '@/core/registry';
import { ThemeService } from '@/settings/theme_service';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';

import { type ChooseCommand, MenuRow } from './menu_row';

/** Chooses the contrast: as the system asks, or more whatever the system says. */
export function ContrastMenuEntry({ choose }: { readonly choose: ChooseCommand }) {
  const tr = useTr();
  const theme = useAppTheme();
  const { contrast } = useAppearance();
  const more = contrast === 'more';
  return (
    <MenuRow
      testID="menu_contrast"
      // A menu item names what it does: the choice it leaves.
      text={tr(more ? 'contrast_system' : 'contrast_more')}
      icon={<FontAwesome name={more ? 'circle-o' : 'circle'} size={20} color={theme.iconColor} />}
      onPress={() =>
        choose(() => {
          registry
            .find(ThemeService)
            .switchContrast()
            .catch(logRejection('contrast switch failed'));
        })
      }
    />
  );
}
