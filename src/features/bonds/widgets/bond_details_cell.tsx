/*
 * Lays out one bond for its details page: four labelled values, a heading, the item lines and the
 * download button. A missing bond needs no separate view, since its values are passed on as
 * undefined and the button is disabled. The button's height is measured on layout, kept in state
 * and claimed as the floor for notices.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BondItem } from '@/core/models/bond_model';
import { Palette } from '@/theme/colors';
import { Space } from '@/theme/spacing';
import { useTr } from '@/translations/i18n';
import { formatDateTime } from '@/utils/date_display';
import { AppText } from '@/widgets/app_text';
import { CustomButton } from '@/widgets/custom_button';
import { useNoticeFloorClaim } from '@/widgets/notice_floor';
import { ValueRow } from '@/widgets/value_row';

import { BondItemCell } from './bond_item_cell';

export interface BondDetailsCellProps {
  /** Undefined after a failed details request: every value shows empty. */
  readonly bond: BondItem | undefined;
  /**
   * Called on a press of the button, which is disabled without a bond, so the caller can count on
   * one being there.
   */
  readonly onDownload: () => void;
}

const HEADING = { fontSize: 17, fontWeight: '700' } as const;

/** The details page body: header rows, the item lines, and the download control at the bottom. */
export function BondDetailsCell({ bond, onDownload }: BondDetailsCellProps) {
  const tr = useTr();
  // The saved-document notice asks for a second press: it floats above the button.
  const [buttonHeight, setButtonHeight] = useState(0);
  // Until the first layout the height is 0 and nothing is claimed. A button measured at 48 then
  // claims 48 plus Space.medium, which matches the column's bottom padding below the button.
  useNoticeFloorClaim(buttonHeight === 0 ? 0 : buttonHeight + Space.medium);
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <ValueRow label="storeName" value={bond?.store} testID="bond_store" />
      </View>
      <View style={styles.row}>
        <ValueRow label="status" value={bond?.status} testID="bond_status" />
      </View>
      <View style={styles.row}>
        <ValueRow label="amount" value={bond?.amount} testID="bond_amount" />
      </View>
      <View style={styles.row}>
        <ValueRow label="date" value={formatDateTime(bond?.date)} testID="bond_date" />
      </View>
      <View style={styles.heading}>
        <View style={styles.rule} />
        <AppText textStyle={HEADING} style={styles.headingText}>
          {tr('transactions')}
        </AppText>
        <View style={styles.rule} />
      </View>
      <View style={styles.items}>
        <BondItemCell items={bond?.items} />
      </View>
      {/* Without a group there is no store or id to name the document after. */}
      <View onLayout={(event) => setButtonHeight(event.nativeEvent.layout.height)}>
        <CustomButton
          caption="downloadSanad"
          onTap={onDownload}
          testID="download"
          disabled={bond === undefined}
        />
      </View>
    </View>
  );
}

/**
 * The four value rows take one share each and the items eight, so the items get 8 of 12 parts of
 * the height left by the heading and the button. The shares stay the same when there are no items.
 */
const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: Space.medium, paddingBottom: Space.medium },
  row: { flex: 1, justifyContent: 'center' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.small,
    paddingVertical: Space.tight,
  },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Palette.outlineGrey },
  headingText: { textAlign: 'center' },
  items: { flex: 8 },
});
