/*
 * Draws the reload action from a `PageRefresh` it is handed and keeps no state of its own: a press
 * calls `refresh`, and `refreshing` decides both the picture and whether the button can be
 * pressed.
 */
import { Pressable, StyleSheet } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator } from 'react-native-paper';

import { Palette } from '@/theme/colors';
import { Size } from '@/theme/spacing';
import { useTr } from '@/translations/i18n';

import type { PageRefresh } from './page_refresh';

/** The app bar's reload of the page; it turns into a spinner while the reload runs. */
export function RefreshButton({ refresh }: { readonly refresh: PageRefresh }) {
  const tr = useTr();
  // One flag drives the spinner, the busy state and `disabled`, so they cannot disagree. While it
  // is true a press does nothing.
  const { refreshing } = refresh;
  return (
    <Pressable
      testID="app_bar_refresh"
      accessibilityRole="button"
      accessibilityLabel={tr('refresh')}
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      aria-busy={refreshing}
      disabled={refreshing}
      onPress={refresh.refresh}
      style={styles.action}
    >
      {refreshing ? (
        <ActivityIndicator size={20} color={Palette.white} accessibilityElementsHidden />
      ) : (
        <Ionicons name="refresh" size={24} color={Palette.white} />
      )}
    </Pressable>
  );
}

/**
 * The fixed box keeps its size when the 24-point icon gives way to the 20-point spinner, so the
 * row does not shift.
 */
const styles = StyleSheet.create({
  action: {
    width: Size.control,
    height: Size.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
