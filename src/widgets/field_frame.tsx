import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { dressDecoration, type InputDecoration } from '@/theme/input_decoration';
import { Size, Space } from '@/theme/spacing';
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
  const decoration = dressDecoration(asked, useAppTheme());
  const { border } = decoration;
  return (
    <View style={[styles.column, style]}>
      <View
        style={[
          styles.box,
          {
            backgroundColor: decoration.fillColor,
            borderColor: border.color,
            borderRadius: border.radius,
            borderWidth: border.width,
          },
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
        <View style={styles.content}>{children}</View>
        {trailing}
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
  label: { position: 'absolute', top: -12, start: 10, paddingHorizontal: 4, maxWidth: '90%' },
  error: { fontSize: 12, marginTop: 4, marginHorizontal: Space.medium },
});
