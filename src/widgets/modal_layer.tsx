import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { Palette } from '@/theme/colors';

import { useFadeIn } from './use_fade_in';

export interface ModalLayerProps {
  readonly barrierTestID: string;
  /** A tap on the barrier, outside whatever the layer holds. */
  readonly onBarrierTap: () => void;
  readonly children: ReactNode;
}

/** One modal route over the screens: it fades in over a dark barrier that closes it. */
export function ModalLayer({ barrierTestID, onBarrierTap, children }: ModalLayerProps) {
  const opacity = useFadeIn();
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
      {/* Only a pointer closes through the barrier: no tab stop, no name, no role. */}
      <Pressable
        testID={barrierTestID}
        accessible={false}
        tabIndex={-1}
        importantForAccessibility="no"
        onPress={onBarrierTap}
        style={[StyleSheet.absoluteFill, { backgroundColor: Palette.barrier }]}
      />
      {children}
    </Animated.View>
  );
}
