import { useCallback, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EXIT_MS, type Notice, noticeStore, useNoticeState } from '@/notices/notification_utils';
import { useMotionMs } from '@/theme/motion';
import { Space } from '@/theme/spacing';

import { useColumnInset } from './content_column';
import { GestureDetector } from './gestures';
import { useNoticeFloor } from './notice_floor';
import { SnackBarContent } from './snack_bar_content';
import { useFadeIn } from './use_fade_in';
import { useSwipeDown } from './use_swipe_down';

/** How far a leaving notice sinks while it fades out. */
const EXIT_DROP = 80;

/** Fades a notice in; once it is leaving, it sinks and fades out over the exit time. */
function useNoticeExit(leaving: boolean): { opacity: Animated.Value; sink: Animated.Value } {
  const opacity = useFadeIn();
  const [sink] = useState(() => new Animated.Value(0));
  const duration = useMotionMs(EXIT_MS);
  useEffect(() => {
    if (!leaving) return undefined;
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration, useNativeDriver: false });
    const animation = Animated.parallel([timing(opacity, 0), timing(sink, EXIT_DROP)]);
    animation.start();
    return () => animation.stop();
  }, [leaving, opacity, sink, duration]);
  return { opacity, sink };
}

interface FloatingNoticeProps {
  readonly notice: Notice;
  readonly leaving: boolean;
}

function FloatingNotice({ notice, leaving }: FloatingNoticeProps) {
  const { opacity, sink } = useNoticeExit(leaving);
  const dismiss = useCallback(() => noticeStore.dismiss(notice.id), [notice.id]);
  const swipe = useSwipeDown(dismiss, !leaving, 'notice_swipe');
  // The exit sinks on from wherever the finger let go.
  const [translateY] = useState(() => Animated.add(swipe.offset, sink));
  const insets = useSafeAreaInsets();
  // The bottom bar's height already holds the bottom inset.
  const floor = Math.max(useNoticeFloor(), insets.bottom);
  // On a wide window the notice keeps to the content's column.
  const side = useColumnInset() + Space.large;
  return (
    <GestureDetector gesture={swipe.gesture}>
      <Animated.View
        testID="notice_float"
        style={[
          styles.floating,
          {
            opacity,
            left: side,
            right: side,
            bottom: floor + Space.large,
            transform: [{ translateY }],
          },
        ]}
      >
        <SnackBarContent
          message={notice.message}
          isSuccess={notice.isSuccess}
          onClose={() => noticeStore.clearAll()}
        />
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * Draws the notice on screen, floating above the bottom edge (and the bottom bar). A swipe down
 * dismisses it; the next one mounts only once the leaving one has finished its exit.
 */
export function NoticeHost() {
  const { current, leaving } = useNoticeState();
  // Mounted with a notice only: an empty full-screen layer stands above every text, and
  // contrast checkers give up on the texts it covers.
  if (current === undefined) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <FloatingNotice key={current.id} notice={current} leaving={leaving} />
    </View>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute' },
});
