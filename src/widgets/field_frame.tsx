import { type ReactNode, useState } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { dressDecoration, type InputDecoration } from '@/theme/input_decoration';
import { Size, Space } from '@/theme/spacing';
import type { AppTheme } from '@/theme/themes';
import { useAppTheme } from '@/theme/use_app_theme';

import { AppText } from './app_text';

export interface FieldFrameProps {
  readonly decoration: InputDecoration;
  readonly children: ReactNode;
  /** Controls at the input's end (show/hide, clear). */
  readonly trailing?: ReactNode;
  /** The message under the field; already looked up. */
  readonly error?: string;
  /** The error line's id, by which the input says it is described by it. */
  readonly errorID?: string;
  readonly errorTestID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Draws an `inputDecoration` in the colours of the surface under it: outline, fill, label on the
 * edge, leading icon, error line.
 */
export function FieldFrame({
  decoration: asked,
  children,
  trailing,
  error,
  errorID,
  errorTestID,
  style,
}: FieldFrameProps) {
  const theme = useAppTheme();
  const decoration = dressDecoration(asked, theme);
  const { border } = decoration;
  const [focused, setFocused] = useState(false);
  const [trailingFocused, setTrailingFocused] = useState(false);
  return (
    <View style={[styles.column, style]}>
      <View
        testID="field_frame"
        style={[
          styles.box,
          {
            backgroundColor: decoration.fillColor,
            borderColor: border.color,
            borderRadius: border.radius,
            borderWidth: border.width,
          },
          focused ? focusRing(theme) : null,
        ]}
      >
        {decoration.icon === undefined ? null : (
          <FontAwesome
            name={decoration.icon.name}
            size={20}
            color={decoration.icon.color}
            style={styles.icon}
          />
        )}
        {/* Focus events of the input (or the date's button) bubble up to here. */}
        <View
          style={styles.content}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        >
          {children}
        </View>
        {trailing === undefined || trailing === null ? null : (
          // A trailing control (show/hide, clear) is ringed on its own, round and inside the
          // outline.
          <View
            style={[styles.trailing, trailingFocused ? focusRing(theme, -2) : null]}
            onFocus={() => setTrailingFocused(true)}
            onBlur={() => setTrailingFocused(false)}
          >
            {trailing}
          </View>
        )}
        {/* The input carries the label as its name; read here as well it would be heard twice. */}
        <View
          pointerEvents="none"
          aria-hidden
          style={[styles.label, { backgroundColor: decoration.fillColor }]}
        >
          <AppText textStyle={decoration.labelStyle} numberOfLines={1}>
            {decoration.labelText}
          </AppText>
        </View>
      </View>
      {error === undefined ? null : (
        <AppText
          testID={errorTestID}
          nativeID={errorID}
          textStyle={decoration.errorStyle}
          style={styles.error}
        >
          {error}
        </AppText>
      )}
    </View>
  );
}

/**
 * The web's one ring around a focused field: it follows the outline's rounded corners, outside
 * it, so it never cuts through the label on the edge. Phones show focus by their own means.
 */
function focusRing(theme: AppTheme, offset = 1): ViewStyle | null {
  if (Platform.OS !== 'web') return null;
  return {
    outlineColor: theme.focusRing,
    outlineStyle: 'solid',
    outlineWidth: FOCUS_RING_WIDTH,
    outlineOffset: offset,
  };
}

/** For what sits in a field: the frame draws its ring instead of the browser. */
export const NO_BROWSER_RING = { outlineStyle: 'solid', outlineWidth: 0 } as const;

export const FOCUS_RING_WIDTH = 2;

const styles = StyleSheet.create({
  column: { marginTop: Space.medium, marginBottom: Space.small },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Size.bar,
    paddingHorizontal: Space.medium,
  },
  icon: { marginEnd: Space.medium },
  content: { flex: 1, justifyContent: 'center' },
  trailing: { borderRadius: Size.touchTarget / 2 },
  label: { position: 'absolute', top: -12, start: 10, paddingHorizontal: 4, maxWidth: '90%' },
  error: { fontSize: 12, marginTop: 4, marginHorizontal: Space.medium },
});
