import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useMotionMs } from '@/theme/motion';

const FADE_IN_MS = 150;

/** An opacity that runs from 0 to 1 once the calling view has mounted. */
export function useFadeIn(): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  const duration = useMotionMs(FADE_IN_MS);
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity, duration]);
  return opacity;
}
