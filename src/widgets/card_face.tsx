import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

export interface CardFaceProps {
  /** Names the face: the element that takes the focus and the taps. */
  readonly testID?: string;
  /** What the card is read out as: its labels and values in reading order. */
  readonly name: string;
  /** Lays a button with the platform's ink splash over the face; without it the face is read only. */
  readonly onPress?: () => void;
  /** The face's box: its padding and corners. */
  readonly style?: StyleProp<ViewStyle>;
  /** How the texts inside are laid out. */
  readonly contentStyle?: StyleProp<ViewStyle>;
  /** Names the box of texts inside. */
  readonly contentTestID?: string;
  readonly children: ReactNode;
}

/**
 * The inside of a card as one stop for keyboard and screen reader, read out as `name`. The texts
 * it shows are hidden from assistive technology: they would only say the name again in pieces.
 */
export function CardFace(props: CardFaceProps) {
  const { testID, name, onPress, style, contentStyle, contentTestID, children } = props;
  const parts = (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={contentStyle}
      testID={contentTestID}
    >
      {children}
    </View>
  );
  if (onPress === undefined) {
    return (
      <View testID={testID} accessible tabIndex={0} role="group" aria-label={name} style={style}>
        {parts}
      </View>
    );
  }
  // The button lies over the texts rather than around them: a button holding them would also be
  // named by them, and audits match its name against them word by word (and drop Arabic words
  // they take for icon ligatures).
  return (
    <View style={style}>
      {parts}
      <TouchableRipple
        testID={testID}
        role="button"
        aria-label={name}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      >
        <View style={styles.fill} />
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
