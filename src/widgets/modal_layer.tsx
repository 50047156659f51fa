import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { Palette } from '../theme/colors';

const FADE_IN_MS = 150;

export interface ModalLayerProps {
  readonly barrierTestID: string;
  /** A tap on the barrier, outside whatever the layer holds. */
  readonly onBarrierTap: () => void;
  readonly children: ReactNode;
}

/** One modal route over the screens: it fades in over a dark barrier that closes it. */
export function ModalLayer({ barrierTestID, onBarrierTap, children }: ModalLayerProps) {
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
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
      <Pressable
        testID={barrierTestID}
        accessible={false}
        onPress={onBarrierTap}
        style={[StyleSheet.absoluteFill, { backgroundColor: Palette.barrier }]}
      />
      {children}
    </Animated.View>
  );
}
