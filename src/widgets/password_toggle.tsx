import { Platform, Pressable, StyleSheet } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { Size } from '@/theme/spacing';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';

import { NO_BROWSER_RING } from './field_frame';

interface PasswordToggleProps {
  /** Whether the password is shown now. */
  readonly shown: boolean;
  readonly onToggle: () => void;
  readonly testID: string;
  readonly disabled: boolean;
}

// The web has no toggle-button role: a button with a pressed state is one. Phones have the role.
const ROLE = Platform.OS === 'web' ? 'button' : 'togglebutton';

/** The eye at a password's end: pressed while the text is shown. */
export function PasswordToggle({ shown, onToggle, testID, disabled }: PasswordToggleProps) {
  const tr = useTr();
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      onPress={onToggle}
      accessibilityRole={ROLE}
      accessibilityLabel={tr(shown ? 'hide_password' : 'show_password')}
      accessibilityState={{ checked: shown }}
      aria-pressed={shown}
      disabled={disabled}
      style={[styles.toggle, NO_BROWSER_RING]}
    >
      <Ionicons name={shown ? 'eye' : 'eye-off'} size={22} color={theme.iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: {
    minWidth: Size.touchTarget,
    minHeight: Size.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
