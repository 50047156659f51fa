// The bond groups of the last good list reply, kept for use offline, items included, so the
// list, a group's details and the purchases chart can be drawn from it.
import { Read } from '@/core/json/json_reader';
import type { BondDetails } from '@/core/models/bond_details';
import { BondItem } from '@/core/models/bond_model';
import { sealedStore } from '@/platform/sealed_store';
import type { SecretStore } from '@/platform/secure_store';
import { type CopyShape, OwnedCopy, signedInToken } from '@/settings/owned_copy';
import { newestByDate } from '@/utils/newest_by_date';

/** At most this many groups are kept, the newest by date (the bulk sandbox's 5,000: 1.6 MB). */
export const KEPT_GROUPS = 5000;

function itemFields(item: BondDetails) {
  return {
    id: item.id,
    order_id: item.orderId,
    name: item.name,
    price: item.price,
    description: item.description,
    created_at: item.createdAt,
    updated_at: item.updatedAt,
  };
}

/** A group in the reply's own keys, so its own reader reads it back. */
function groupFields(group: BondItem) {
  return {
    id: group.id,
    uuid: group.uuid,
    amount: group.amount,
    store: group.store,
    status: group.status,
    date: group.date,
    items: group.items?.map(itemFields),
  };
}

const GROUPS_SHAPE: CopyShape<readonly BondItem[]> = {
  key: 'bondGroupsCopy',
  label: 'groups copy',
  ownerPrefix: 'lunvo groups copy',
  format: 1,
  field: 'sanad_groups',
  // An empty list is kept too: offline, the customer then sees he has none, as he last did.
  write: (groups) => newestByDate(groups, KEPT_GROUPS).map(groupFields),
  read: (json) => Read.requiredObjectList(json, 'sanad_groups', BondItem.fromJson),
};

export function groupsCopyIn(
  store: SecretStore,
  token: () => string | undefined,
  now?: () => Date,
): OwnedCopy<readonly BondItem[]> {
  return new OwnedCopy(GROUPS_SHAPE, store, token, now);
}

/** The app's copy of the groups, sealed on the device, for the customer signed in now. */
export const groupsCopy = groupsCopyIn(sealedStore, signedInToken);
