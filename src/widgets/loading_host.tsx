import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { noticeStore, useNoticeState } from '@/notices/notification_utils';

import { ModalLayer } from './modal_layer';
import { NewOverLay } from './new_over_lay';

const close = () => noticeStore.closeLoading();

function LoadingOverlay() {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // Back closes the overlay like any dialog, and goes no further.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, []);
  return (
    <ModalLayer barrierTestID="loading_overlay" onBarrierTap={close}>
      <View
        testID="loading_safe_area"
        pointerEvents="box-none"
        style={[
          styles.safeArea,
          { top: insets.top, bottom: insets.bottom, left: insets.left, right: insets.right },
        ]}
      >
        <NewOverLay />
      </View>
    </ModalLayer>
  );
}

/**
 * Draws the loading overlay while one is open. Its page covers the safe area, so only the
 * barrier under the system bars (none on the web) or back closes it.
 */
export function LoadingHost() {
  const { loadingDepth } = useNoticeState();
  return loadingDepth > 0 ? <LoadingOverlay /> : null;
}

const styles = StyleSheet.create({
  safeArea: { position: 'absolute' },
});
