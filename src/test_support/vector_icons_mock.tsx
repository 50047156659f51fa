import { Text } from 'react-native';

// The icon sets load their fonts after the first render and then re-render outside act();
// tests draw the glyph's name instead.
function iconSet(family: string) {
  function Icon({ name, color }: { name: string; color?: string }) {
    return <Text accessibilityElementsHidden style={{ color }}>{`${family}:${name}`}</Text>;
  }
  Icon.displayName = family;
  return Icon;
}

export const FontAwesome = iconSet('FontAwesome');
export const Ionicons = iconSet('Ionicons');
export const Entypo = iconSet('Entypo');
