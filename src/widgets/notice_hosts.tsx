import { useEffect, useState } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../theme/colors';
import { noticeStore, useNoticeState, type Notice } from '../utils/notification_utils';
import { NewOverLay } from './new_over_lay';
import { useNoticeFloor } from './notice_floor';
import { SnackBarContent } from './snack_bar_content';

const FADE_IN_MS = 150;

function useFadeIn(): Animated.Value {
  const opacity = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return opacity;
}

function FloatingNotice({ notice }: { notice: Notice }) {
  const opacity = useFadeIn();
  const insets = useSafeAreaInsets();
  // The bottom bar's height already holds the bottom inset.
  const floor = Math.max(useNoticeFloor(), insets.bottom);
  return (
    <Animated.View testID="notice_float" style={[styles.floating, { opacity, bottom: floor + 16 }]}>
      <SnackBarContent
        message={notice.message}
        isSuccess={notice.isSuccess}
        onClose={() => noticeStore.clearAll()}
      />
    </Animated.View>
  );
}

/** Draws the notice on screen, floating above the bottom edge (and the bottom bar). */
export function NoticeHost() {
  const { current } = useNoticeState();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {current === undefined ? null : <FloatingNotice key={current.id} notice={current} />}
    </View>
  );
}

function LoadingOverlay() {
  const opacity = useFadeIn();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // Back closes the overlay like any dialog, and goes no further.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      noticeStore.closeLoading();
      return true;
    });
    return () => subscription.remove();
  }, []);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
      <Pressable
        testID="loading_overlay"
        accessibilityRole="progressbar"
        onPress={() => noticeStore.closeLoading()}
        style={[StyleSheet.absoluteFill, { backgroundColor: Palette.barrier }]}
      >
        <View
          style={[
            styles.safe,
            {
              paddingTop: insets.top,
              paddingBottom: insets.bottom,
              paddingLeft: insets.left,
              paddingRight: insets.right,
            },
          ]}
          pointerEvents="none"
        >
          <NewOverLay />
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** Draws the loading overlay while one is open; a tap on it or back closes it. */
export function LoadingHost() {
  const { loadingDepth } = useNoticeState();
  return loadingDepth > 0 ? <LoadingOverlay /> : null;
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', left: 16, right: 16 },
  safe: { flex: 1 },
});
