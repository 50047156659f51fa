import { Pressable, StyleSheet, View } from 'react-native';
import Entypo from '@expo/vector-icons/Entypo';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useDirection } from '@/core/appearance';
import { Palette } from '@/theme/colors';
import { Size, Space } from '@/theme/spacing';
import { useTr } from '@/translations/i18n';

import { AppText } from './app_text';
import { BubblesPicture } from './bubbles_picture';

export interface SnackBarContentProps {
  /** Final text, shown as it stands: a looked-up translation or the server's own words. */
  readonly message: string;
  readonly isSuccess: boolean;
  /** The close badge; it clears the whole notice queue. */
  readonly onClose: () => void;
}

const BADGE = Size.touchTarget;

/** One notice: a green or red card, mirrored in Arabic like every other screen part. */
export function SnackBarContent({ message, isSuccess, onClose }: SnackBarContentProps) {
  const tr = useTr();
  const direction = useDirection();
  const card = isSuccess ? Palette.successCard : Palette.errorCard;
  const bubbles = isSuccess ? Palette.successBubbles : Palette.errorBubbles;
  const badge = isSuccess ? Palette.successBadge : Palette.errorBadge;
  return (
    <View
      testID="snackbar"
      accessibilityRole="alert"
      accessibilityLabel={message}
      // Drawn by the notice host, above the screens: it takes the direction itself.
      style={[styles.stack, { direction }]}
    >
      <View style={[styles.card, { backgroundColor: card }]}>
        <View
          style={[styles.bubbles, direction === 'rtl' ? styles.mirrored : null]}
          pointerEvents="none"
        >
          <BubblesPicture color={bubbles} />
        </View>
        <View style={styles.margin} />
        <View style={styles.column}>
          <AppText style={[styles.title, { color: Palette.white }]}>{''}</AppText>
          <AppText
            testID="snackbar_message"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.message, { color: Palette.white }]}
          >
            {message}
          </AppText>
        </View>
      </View>
      <Pressable
        testID="snackbar_close"
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={tr('close')}
        style={styles.badge}
      >
        <Ionicons name="ellipse" size={36} color={badge} />
        <Entypo name="cross" size={18} color={Palette.white} style={styles.cross} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The badge and its margin sit at the start edge: the left in English, the right in Arabic.
  stack: { paddingTop: BADGE / 2 },
  card: {
    flexDirection: 'row',
    minHeight: 90,
    borderRadius: 20,
    overflow: 'hidden',
    paddingVertical: Space.medium,
    paddingEnd: Space.large,
  },
  bubbles: { position: 'absolute', start: 0, bottom: 0 },
  mirrored: { transform: [{ scaleX: -1 }] },
  // Room for the badge and its inset.
  margin: { width: Space.medium + BADGE },
  column: { flex: 1, alignItems: 'flex-start' },
  title: { fontSize: 18, minHeight: 22 },
  message: { fontSize: 12 },
  badge: {
    position: 'absolute',
    start: Space.medium,
    top: 0,
    width: BADGE,
    height: BADGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { position: 'absolute' },
});
