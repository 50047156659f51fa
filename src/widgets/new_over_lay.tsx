import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Palette } from '../theme/colors';

/** The loading overlay's page: half-dark, with a spinner on a small white square. */
export function NewOverLay() {
  return (
    <View style={[styles.page, { backgroundColor: Palette.overlay }]} pointerEvents="none">
      <View style={[styles.square, { backgroundColor: Palette.white }]}>
        <ActivityIndicator size={30} color={Palette.accent} />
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
