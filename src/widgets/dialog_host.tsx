import { useEffect } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type DialogEntry, DialogService, useDialogs } from '@/utils/dialog_service';

import { ModalLayer } from './modal_layer';

function DialogLayer({ entry }: { entry: DialogEntry }) {
  const insets = useSafeAreaInsets();
  return (
    <ModalLayer barrierTestID="dialog_barrier" onBarrierTap={() => DialogService.close(entry.id)}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.centre, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
        pointerEvents="box-none"
      >
        <View style={styles.content} accessibilityViewIsModal>
          {entry.element}
        </View>
      </KeyboardAvoidingView>
    </ModalLayer>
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
