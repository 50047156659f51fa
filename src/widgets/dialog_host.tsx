import { useEffect, useRef } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type DialogEntry, DialogService, useDialogs } from '@/dialogs/dialog_service';
import { noticeStore } from '@/notices/notification_utils';
import { holdFocus, onEscapeKey } from '@/platform/modal_focus';

import { ModalLayer } from './modal_layer';

export { UnderDialogs } from './under_dialogs';

function DialogLayer({ entry }: { entry: DialogEntry }) {
  const insets = useSafeAreaInsets();
  const content = useRef<View>(null);
  const { opener } = entry;
  useEffect(() => holdFocus(content.current, opener), [opener]);
  return (
    <ModalLayer barrierTestID="dialog_barrier" onBarrierTap={() => DialogService.close(entry.id)}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.centre, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
        pointerEvents="box-none"
      >
        {/* Focusable only from code: the fallback when a dialog has no control of its own. */}
        <View ref={content} tabIndex={-1} style={styles.content}>
          {entry.element}
        </View>
      </KeyboardAvoidingView>
    </ModalLayer>
  );
}

// Escape does what a tap on the barrier does, so not while the loading overlay lies over it.
function closeTopByKey(): void {
  if (noticeStore.snapshot().loadingDepth === 0) DialogService.closeTop();
}

/** Draws the open dialogs over the screens; a tap beside one, back or Escape closes the top one. */
export function DialogHost() {
  const dialogs = useDialogs();
  const open = dialogs.length > 0;
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      DialogService.closeTop();
      return true;
    });
    const stopEscape = onEscapeKey(closeTopByKey);
    return () => {
      subscription.remove();
      stopEscape();
    };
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
