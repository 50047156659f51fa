import { Pressable, StyleSheet } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { Size, Space } from '@/theme/spacing';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';
import { AppText } from '@/widgets/app_text';

import type { AddedEntry, DescribedEntry } from './menu_entries';

const alwaysShown = () => true;
const neverOn = () => false;

export interface MenuEntryRowProps {
  readonly entry: DescribedEntry | AddedEntry;
  /** Closes the menu, then runs the command. */
  readonly onChoose: (command: () => void) => void;
}

/** One entry of the options menu, as its state stands: its icon, then its text. */
export function MenuEntryRow({ entry, onChoose }: MenuEntryRowProps) {
  const tr = useTr();
  const theme = useAppTheme();
  // An entry keeps its hooks for the row's whole life: the menu's list never changes.
  const useShown = entry.useShown ?? alwaysShown;
  const useOn = entry.switched?.useOn ?? neverOn;
  const shown = useShown();
  const on = useOn();
  if (!shown) return null;
  const look = (on ? entry.switched?.on : undefined) ?? entry;
  const text = tr(look.key);
  return (
    <Pressable
      testID={entry.testID}
      role="menuitem"
      accessibilityLabel={text}
      onPress={() => onChoose(entry.command)}
      style={styles.entry}
    >
      <FontAwesome name={look.icon} size={20} color={entry.color ?? theme.iconColor} />
      <AppText style={styles.text}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 48 high on one line; a text too long for a small phone wraps and the entry grows.
  entry: {
    minHeight: Size.control,
    minWidth: 180,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.small,
    paddingHorizontal: Space.large,
  },
  text: { flexShrink: 1, paddingVertical: Space.tight },
});
