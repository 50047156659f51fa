import { PageController } from '@/core/controller';
import type { HomeResponse } from '@/core/models/home_response';
import type { CommingSanadGroup, StatisticsModel } from '@/core/models/home_statistics_model';
import { HomeStatisticsAction } from '@/features/home/actions/home_statistics.action';
import { dueReminders } from '@/features/reminders/due_reminders';
import { type OwnedCopy, type Shown, shownOrCopy } from '@/settings/owned_copy';

import { homeCopy } from './home_copy';
import { followNextDueGroup } from './next_due_group';

interface Loaded {
  readonly reply: HomeResponse | undefined;
  readonly shown: Shown<StatisticsModel>;
}

/** The home page's next due group and figures. */
export class HomeController extends PageController {
  statistics: StatisticsModel | undefined = undefined;
  /** When the figures shown were loaded, while a stored copy stands in for a reply. */
  loadedAt: Date | undefined = undefined;

  constructor(
    /** Told the next group of every reply that came; a failed request changes no reminder. */
    private readonly followDueDate: (group: CommingSanadGroup | undefined) => Promise<void> = (
      group,
    ) => dueReminders.follow(group),
    private readonly copies: OwnedCopy<StatisticsModel> = homeCopy,
  ) {
    super();
  }

  async getStatistics(): Promise<void> {
    await this.load(this.request(), ({ reply, shown }) => {
      this.statistics = shown.value;
      this.loadedAt = shown.loadedAt;
      if (reply === undefined) return;
      followNextDueGroup(reply.statistics?.commingSanadGroup);
      void this.followDueDate(reply.statistics?.commingSanadGroup);
      void this.copies.keep(reply.statistics);
    });
  }

  private async request(): Promise<Loaded> {
    const result = await new HomeStatisticsAction().attempt();
    const shown = await shownOrCopy(
      result,
      (record) => record.statistics,
      () => this.copies.read(),
    );
    return { reply: result.ok ? result.record : undefined, shown };
  }
}
