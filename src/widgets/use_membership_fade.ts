import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { useMotionMs } from '@/theme/motion';

const FADE_MS = 300;

/**
 * Fades a bound input in or out as its field joins or leaves a form. `mounted` turns false
 * once a fade-out has finished, so a hidden input leaves the screen and the focus order.
 */
export function useMembershipFade(shown: boolean): {
  readonly opacity: Animated.Value;
  readonly mounted: boolean;
} {
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  const [fadedOut, setFadedOut] = useState(!shown);
  const [lastShown, setLastShown] = useState(shown);
  if (lastShown !== shown) {
    // Coming back cancels a finished fade-out at once, before the fade-in starts.
    setLastShown(shown);
    if (shown) setFadedOut(false);
  }
  // Read when a fade starts: a change of the setting leaves a fade in progress (and its clock) be.
  const motionMs = useMotionMs(FADE_MS);
  const durationMs = useRef(motionMs);
  useEffect(() => {
    durationMs.current = motionMs;
  }, [motionMs]);
  const previous = useRef(shown);
  useEffect(() => {
    if (previous.current === shown) return undefined;
    previous.current = shown;
    const duration = durationMs.current;
    const animation = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration,
      useNativeDriver: false,
    });
    animation.start();
    // The input leaves on the clock, not on the animation's end: platforms (and tests) that
    // switch animations off finish them at once.
    const leave = shown ? undefined : setTimeout(() => setFadedOut(true), duration);
    return () => {
      animation.stop();
      if (leave !== undefined) clearTimeout(leave);
    };
  }, [shown, opacity]);
  return { opacity, mounted: shown || !fadedOut };
}
