import { StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';

/** From this width on the window is no phone in portrait: a tablet, a laptop, a desktop. */
export const WIDE_WINDOW = 768;
/** The widest the content gets on a wide window. */
export const COLUMN_WIDTH = 600;

/** Whether the window is wide enough for the content to keep to a centred column. */
export function useWideWindow(): boolean {
  return useWindowDimensions().width >= WIDE_WINDOW;
}

/**
 * The style that keeps a page's content to a centred column on a wide window; on a phone
 * nothing, so a phone's layout stays as it is.
 */
export function useContentColumn(): ViewStyle | undefined {
  return useWideWindow() ? styles.column : undefined;
}

/**
 * How far the column's edges lie from the window's, for what is placed over the screen (the
 * notices) rather than inside the column; 0 on a phone.
 */
export function useColumnInset(): number {
  const { width } = useWindowDimensions();
  return width >= WIDE_WINDOW ? Math.max(0, (width - COLUMN_WIDTH) / 2) : 0;
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
});
