/*
 * Draws a group's items as a virtualised list of cards, each with five labelled values and its two
 * dates formatted for display.
 */
import { FlatList } from 'react-native';

import type { BondDetails } from '@/core/models/bond_details';
import { formatDateTime } from '@/utils/date_display';
import { ListCell, listKey } from '@/widgets/list_cell';

export interface BondItemCellProps {
  readonly items: readonly BondDetails[] | undefined;
}

/** The scrolling item lines of a group; nothing at all when there are none. */
export function BondItemCell({ items }: BondItemCellProps) {
  if (items === undefined || items.length === 0) return null;
  // Ten lines are drawn at first. The window of 5 is counted in list heights: the visible one and
  // about two on either side stay mounted, and lines further away are drawn when scrolling nears
  // them.
  return (
    <FlatList
      data={items}
      keyExtractor={listKey}
      initialNumToRender={10}
      windowSize={5}
      renderItem={({ item, index }) => (
        <ListCell
          testID={`bond_item_${index}`}
          rows={[
            { label: 'processName', value: item.name },
            { label: 'description', value: item.description },
            { label: 'price', value: item.price },
            { label: 'createdAt', value: formatDateTime(item.createdAt) },
            { label: 'updatedAt', value: formatDateTime(item.updatedAt) },
          ]}
        />
      )}
    />
  );
}
