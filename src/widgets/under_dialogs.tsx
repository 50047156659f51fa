import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDialogs } from '@/dialogs/dialog_service';

// `inert` is the web's word for it (keyboard, pointer and screen reader); the phones read theirs.
function coveredProps(covered: boolean) {
  return {
    inert: covered,
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: covered,
  } as const;
}

/** The screens under the dialogs: out of reach of keyboard and screen reader while one is open. */
export function UnderDialogs({ children }: { readonly children: ReactNode }) {
  const covered = useDialogs().length > 0;
  return (
    <View style={styles.under} {...coveredProps(covered)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ under: { flex: 1 } });
