import { Text } from 'react-native';

// The icon sets load their fonts after the first render and then re-render outside act();
// tests draw the glyph's name instead.
export function iconSet(family: string) {
  function Icon({ name, color }: { name: string; color?: string }) {
    return <Text accessibilityElementsHidden style={{ color }}>{`${family}:${name}`}</Text>;
  }
  Icon.displayName = family;
  return Icon;
}
