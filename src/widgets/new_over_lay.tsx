import { StyleSheet, View } from 'react-native';

import { Palette } from '@/theme/colors';
import { useTr } from '@/translations/i18n';

import { Spinner } from './spinner';

// Claiming every touch is what keeps the form under the overlay from being pressed again.
const takeTouch = () => true;

/**
 * The loading overlay's page: half-dark, with a spinner on a small white square. It fills its
 * box and swallows the taps on it.
 */
export function NewOverLay() {
  const tr = useTr();
  return (
    <View
      testID="loading_content"
      accessibilityRole="progressbar"
      accessibilityLabel={tr('loading')}
      accessibilityViewIsModal
      onStartShouldSetResponder={takeTouch}
      style={[styles.page, { backgroundColor: Palette.overlay }]}
    >
      <View style={[styles.square, { backgroundColor: Palette.white }]}>
        {/* The page already says it is loading; the spinner would say it again. */}
        <Spinner
          size={30}
          color={Palette.accent}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  square: {
    width: 72,
    height: 72,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
