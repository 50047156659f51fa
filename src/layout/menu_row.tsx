import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Size, Space } from '@/theme/spacing';
import { AppText } from '@/widgets/app_text';

/** Closes the options menu, then runs `command`. */
export type ChooseCommand = (command: () => void) => void;

export interface MenuRowProps {
  readonly testID: string;
  /** Already translated. */
  readonly text: string;
  readonly icon: ReactElement;
  readonly onPress: () => void;
}

/** One entry of the options menu: its icon, then its text. */
export function MenuRow({ testID, text, icon, onPress }: MenuRowProps) {
  return (
    <Pressable
      testID={testID}
      role="menuitem"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.entry}
    >
      {icon}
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
