import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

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
  const previous = useRef(shown);
  useEffect(() => {
    if (previous.current === shown) return undefined;
    previous.current = shown;
    const animation = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    // The input leaves on the clock, not on the animation's end: platforms (and tests) that
    // switch animations off finish them at once.
    const leave = shown ? undefined : setTimeout(() => setFadedOut(true), FADE_MS);
    return () => {
      animation.stop();
      if (leave !== undefined) clearTimeout(leave);
    };
  }, [shown, opacity]);
  return { opacity, mounted: shown || !fadedOut };
}
