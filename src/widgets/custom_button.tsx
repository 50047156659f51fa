import { Pressable } from 'react-native';

import { useTr } from '../translations/i18n';
import { AppText } from './app_text';

export interface CustomButtonProps {
  readonly caption: string;
  readonly onTap: () => void;
  readonly testID?: string;
  readonly disabled?: boolean;
}

// Placeholder until the real button lands.
export function CustomButton({ caption, onTap, testID, disabled }: CustomButtonProps) {
  const tr = useTr();
  return (
    <Pressable testID={testID} onPress={onTap} disabled={disabled} accessibilityRole="button">
      <AppText>{tr(caption)}</AppText>
    </Pressable>
  );
}
