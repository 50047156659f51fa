import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

// The Material spinner: two half rings that chase each other round a turning frame. Drawn here
// rather than taken from the UI kit, so the loading overlay needs none of the kit's code.
const TURN_MS = 2400;
const FRAMES = (60 * TURN_MS) / 1000;
const SWEEP = Easing.bezier(0.4, 0, 0.7, 1);
const PROGRESS = Array.from({ length: FRAMES }, (_, frame) => frame / (FRAMES - 1));

/** The angle of one half ring through a turn: out and back, the second one against the first. */
function halfRingAngles(second: boolean): string[] {
  const start = second ? 345 : -165;
  const direction = second ? -1 : 1;
  return PROGRESS.map((_, frame) => {
    const there = (2 * frame) / (FRAMES - 1);
    const progress = there > 1 ? 2 - there : there;
    return `${direction * 150 * SWEEP(progress) + start}deg`;
  });
}

const HALF_RING_ANGLES = [halfRingAngles(false), halfRingAngles(true)] as const;

export interface SpinnerProps extends Pick<
  ViewProps,
  'testID' | 'accessibilityLabel' | 'aria-hidden' | 'importantForAccessibility'
> {
  readonly color: string;
  /** The ring's outer width and height. */
  readonly size?: number;
}

/** A ring that turns until it is unmounted, read out as a busy progress bar. */
export function Spinner({ color, size = 24, ...names }: SpinnerProps) {
  const [timer] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const turning = Animated.loop(
      Animated.timing(timer, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        // The web's loop does not run on the native driver.
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    turning.start();
    return () => turning.stop();
  }, [timer]);

  const box = { width: size, height: size };
  const half: ViewStyle = { width: size, height: size / 2, overflow: 'hidden' };
  const frameTurn = timer.interpolate({ inputRange: [0, 1], outputRange: ['45deg', '765deg'] });
  const ring = { ...box, borderColor: color, borderWidth: size / 10, borderRadius: size / 2 };
  return (
    <View
      {...names}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      style={styles.centre}
    >
      <Animated.View style={box} collapsable={false}>
        {HALF_RING_ANGLES.map((angles, index) => (
          <Animated.View key={index} style={styles.layer}>
            <Animated.View style={[box, { transform: [{ rotate: frameTurn }] }]}>
              <Animated.View style={[half, index === 1 && { top: size / 2 }]} collapsable={false}>
                <Animated.View
                  style={[
                    box,
                    {
                      transform: [
                        { translateY: index === 1 ? -size / 2 : 0 },
                        {
                          rotate: timer.interpolate({ inputRange: PROGRESS, outputRange: angles }),
                        },
                      ],
                    },
                  ]}
                >
                  <Animated.View style={half} collapsable={false}>
                    <Animated.View style={ring} />
                  </Animated.View>
                </Animated.View>
              </Animated.View>
            </Animated.View>
          </Animated.View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
