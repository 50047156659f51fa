import { useEffect, useState } from 'react';
import {
  Animated,
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../theme/colors';
import { DialogService, useDialogs, type DialogEntry } from '../utils/dialog_service';

function DialogLayer({ entry }: { entry: DialogEntry }) {
  const opacity = useState(() => new Animated.Value(0))[0];
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: 150,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
      <Pressable
        testID="dialog_barrier"
        accessible={false}
        onPress={() => DialogService.close(entry.id)}
        style={[StyleSheet.absoluteFill, { backgroundColor: Palette.barrier }]}
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.centre, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
        pointerEvents="box-none"
      >
        <View style={styles.content} accessibilityViewIsModal>
          {entry.element}
        </View>
      </KeyboardAvoidingView>
    </Animated.View>
  );
}

/** Draws the open dialogs over the screens; a tap beside one or back closes the top one. */
export function DialogHost() {
  const dialogs = useDialogs();
  const open = dialogs.length > 0;
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      DialogService.closeTop();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
  return (
    <>
      {dialogs.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  content: { maxHeight: '100%', width: '100%', maxWidth: 520, alignSelf: 'center' },
});
