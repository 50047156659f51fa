/*
 * Draws the search bar as a controlled view of a BondFinder. The text, the chosen status and the
 * filtering flag come from the finder, and typing, choosing and clearing go back through its
 * callbacks. No filter state is kept here, so the bar and a list drawn from the same finder cannot
 * drift apart.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import type { BondFinder } from '@/features/bonds/blocs/use_bond_filter';
import { inputDecoration } from '@/theme/input_decoration';
import { Size, Space } from '@/theme/spacing';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';
import { AppTextInput } from '@/widgets/app_text_input';
import { FieldFrame, NO_BROWSER_RING } from '@/widgets/field_frame';

import { StatusChoice } from './status_choice';

/** Above the bonds list: the store search, the status choice and one control clearing both. */
export function BondSearch({ finder }: { readonly finder: BondFinder }) {
  const tr = useTr();
  const theme = useAppTheme();
  // One string serves as the frame's label and as the input's accessibility name, so the two stay
  // alike in each language.
  const label = tr('search_store');
  // The finder's flag decides, not the text, so a status chosen with an empty field also brings up
  // the control.
  const clear = finder.filtering ? (
    <Pressable
      testID="bond_search_clear"
      accessibilityRole="button"
      accessibilityLabel={tr('search_clear')}
      onPress={finder.clear}
      style={[styles.clear, NO_BROWSER_RING]}
    >
      <Ionicons name="close-circle" size={22} color={theme.iconColor} />
    </Pressable>
  ) : null;
  return (
    <View testID="bond_search_bar" style={styles.bar}>
      <FieldFrame decoration={inputDecoration(label, { icon: 'search' })} trailing={clear}>
        <AppTextInput
          testID="bond_search"
          value={finder.query}
          onChangeText={finder.setQuery}
          accessibilityLabel={label}
          inputMode="search"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          style={styles.input}
        />
      </FieldFrame>
      <StatusChoice statuses={finder.statuses} chosen={finder.status} onChoose={finder.setStatus} />
    </View>
  );
}

/**
 * The clear icon is drawn at 22, so the minimum sizes of its style widen the pressable area to
 * Size.touchTarget.
 */
const styles = StyleSheet.create({
  // Room above the first field for its label, which sits on the outline's top edge.
  bar: { paddingHorizontal: Space.medium, paddingTop: Space.small },
  input: { minHeight: Size.control, paddingVertical: Space.small },
  clear: {
    minWidth: Size.touchTarget,
    minHeight: Size.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
