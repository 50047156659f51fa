import { Text, type TextStyle } from 'react-native';

// The icon sets load their fonts after the first render and then re-render outside act();
// tests draw the glyph's name instead.
export function iconSet(family: string) {
  function Icon({ name, color, style }: { name: string; color?: string; style?: TextStyle }) {
    return (
      <Text accessibilityElementsHidden style={[{ color }, style]}>
        {`${family}:${name}`}
      </Text>
    );
  }
  Icon.displayName = family;
  return Icon;
}
