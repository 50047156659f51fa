import { PageController } from '@/core/controller';
import type { CommingSanadGroup, StatisticsModel } from '@/core/models/home_statistics_model';
import { HomeStatisticsAction } from '@/features/home/actions/home_statistics.action';
import { dueReminders } from '@/features/reminders/due_reminders';

import { followNextDueGroup } from './next_due_group';

/** The home page's next due group and figures. */
export class HomeController extends PageController {
  statistics: StatisticsModel | undefined = undefined;

  constructor(
    /** Told the next group of every reply that came; a failed request changes no reminder. */
    private readonly followDueDate: (group: CommingSanadGroup | undefined) => Promise<void> = (
      group,
    ) => dueReminders.follow(group),
  ) {
    super();
  }

  async getStatistics(): Promise<void> {
    await this.load(new HomeStatisticsAction().run(), (reply) => {
      this.statistics = reply?.statistics;
      if (reply === undefined) return;
      followNextDueGroup(this.statistics?.commingSanadGroup);
      void this.followDueDate(this.statistics?.commingSanadGroup);
    });
  }
}
