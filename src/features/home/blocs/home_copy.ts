// The last good home reply, kept for the one case of no connection: the next group and the four
// figures only.
import { Read } from '@/core/json/json_reader';
import { StatisticsModel } from '@/core/models/home_statistics_model';
import { secretStore, type SecretStore } from '@/platform/secure_store';
import { type CopyShape, OwnedCopy, signedInToken } from '@/settings/owned_copy';

/**
 * What the page shows of a reply, in the reply's own keys, so its own reader reads it back; a
 * reply without a next group removes the copy.
 */
const HOME_SHAPE: CopyShape<StatisticsModel> = {
  key: 'homeCopy',
  label: 'home copy',
  ownerPrefix: 'lunvo home copy',
  format: 1,
  field: 'statistics',
  write(statistics) {
    const group = statistics.commingSanadGroup;
    if (group === undefined) return undefined;
    return {
      comming_sanad_group: {
        store: group.store,
        status: group.status,
        amount: group.amount,
        due_date: group.dueDate,
      },
      total_left_days: statistics.totalLeftDays,
      closed_sanad_count: statistics.closedSanadCount,
      approved_sanad_count: statistics.approvedSanadCount,
      total_money_need_to_pay: statistics.totalMoneyNeedToPay,
    };
  },
  read(json) {
    const statistics = Read.object(json, 'statistics', StatisticsModel.fromJson);
    return statistics?.commingSanadGroup === undefined ? undefined : statistics;
  },
};

export function homeCopyIn(
  store: SecretStore,
  token: () => string | undefined,
  now?: () => Date,
): OwnedCopy<StatisticsModel> {
  return new OwnedCopy(HOME_SHAPE, store, token, now);
}

/** The app's copy, in the platform's protected store, for the customer signed in now. */
export const homeCopy = homeCopyIn(secretStore, signedInToken);
