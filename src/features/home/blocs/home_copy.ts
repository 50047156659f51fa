// The last good home reply, kept for the one case of no connection: the next group and the four
// figures only.
import { Read } from '@/core/json/json_reader';
import { StatisticsModel } from '@/core/models/home_statistics_model';
import { secretStore, type SecretStore } from '@/platform/secure_store';
import { type CopyShape, OwnedCopy, signedInToken } from '@/settings/owned_copy';

/** What the home page showed, and when its reply came. */
export interface HomeCopy {
  readonly statistics: StatisticsModel;
  readonly loadedAt: Date;
}

/** What the page shows of a reply, in the reply's own keys, so its own reader reads it back. */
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

export class HomeCopyStore {
  private readonly copy: OwnedCopy<StatisticsModel>;

  constructor(
    secrets: SecretStore,
    /** The signed-in customer's token; undefined when nobody is signed in. */
    token: () => string | undefined,
    now: () => Date = () => new Date(),
  ) {
    this.copy = new OwnedCopy(HOME_SHAPE, secrets, token, now);
  }

  /** After a good reply: its group and figures replace the copy; a reply without a group removes it. */
  keep(statistics: StatisticsModel | undefined): Promise<void> {
    return this.copy.keep(statistics);
  }

  /** The signed-in customer's copy; one that is unreadable or not his is removed instead. */
  async read(): Promise<HomeCopy | undefined> {
    const stored = await this.copy.read();
    return stored && { statistics: stored.value, loadedAt: stored.loadedAt };
  }

  /** At sign-out and before a sign-in: no copy is left, and none comes back for this sign-in. */
  remove(): Promise<void> {
    return this.copy.remove();
  }
}

/** The app's copy, in the platform's protected store, for the customer signed in now. */
export const homeCopy = new HomeCopyStore(secretStore, signedInToken);
