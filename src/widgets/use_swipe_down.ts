import { useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { Gesture, type PanGesture } from './gestures';

/** A drag down past this distance, or a flick down this fast (points a second), dismisses. */
const DISMISS_DISTANCE = 48;
const DISMISS_VELOCITY = 600;

export interface SwipeDown {
  readonly gesture: PanGesture;
  /** How far the finger (or the mouse) has pulled the view down. */
  readonly offset: Animated.Value;
}

/**
 * A downward swipe: the view follows the drag and, once pulled far or fast enough, `onDismiss`
 * runs; a shorter pull springs back. Upward and sideways moves are left to others.
 */
export function useSwipeDown(onDismiss: () => void, enabled: boolean, testID: string): SwipeDown {
  const [offset] = useState(() => new Animated.Value(0));
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(testID)
        .runOnJS(true)
        .enabled(enabled)
        .activeOffsetY(8)
        .failOffsetY(-8)
        .failOffsetX([-24, 24])
        .onUpdate((event) => offset.setValue(Math.max(0, event.translationY)))
        .onEnd((event) => {
          if (event.translationY > DISMISS_DISTANCE || event.velocityY > DISMISS_VELOCITY) {
            onDismiss();
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
          }
        }),
    [enabled, offset, onDismiss, testID],
  );
  return { gesture, offset };
}
