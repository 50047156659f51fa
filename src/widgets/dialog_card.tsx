import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/theme/colors';
import { LightSurface } from '@/theme/light_surface';
import { Space } from '@/theme/spacing';
import { headingOnWhiteCard } from '@/theme/text_styles';
import { useAppTheme } from '@/theme/use_app_theme';
import type { TranslationKey } from '@/translations/en';
import { useTr } from '@/translations/i18n';

import { AppText } from './app_text';
import { CustomButton } from './custom_button';

interface DialogCardProps {
  readonly testID: string;
  /** Translation key of the heading; the card looks it up. */
  readonly title: TranslationKey;
  readonly onConfirm: () => void;
  readonly children: ReactNode;
}

/**
 * The white card of the password dialogs: heading, inputs, "confirm"; scrolls when short of room.
 * It is the dialog itself for assistive technology, named after its heading.
 */
export function DialogCard({ testID, title, onConfirm, children }: DialogCardProps) {
  const tr = useTr();
  // Re-drawn on a theme or contrast switch, for the heading's colour.
  useAppTheme();
  const heading = tr(title);
  return (
    <View
      testID={testID}
      role="dialog"
      aria-modal
      aria-label={heading}
      style={[styles.card, { backgroundColor: Palette.dialogCard }]}
    >
      {/* The card is white in both modes: what is on it takes the light theme's colours. */}
      <LightSurface>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <AppText accessibilityRole="header" textStyle={headingOnWhiteCard()}>
            {heading}
          </AppText>
          {children}
          <View style={styles.button}>
            <CustomButton testID="confirm" caption="confirm" onTap={onConfirm} />
          </View>
        </ScrollView>
      </LightSurface>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden', flexShrink: 1 },
  content: { padding: 20 },
  button: { marginTop: Space.large },
});
