import { PageController } from '@/core/controller';
import type { HomeResponse } from '@/core/models/home_response';
import type { CommingSanadGroup, StatisticsModel } from '@/core/models/home_statistics_model';
import { HomeStatisticsAction } from '@/features/home/actions/home_statistics.action';
import { dueReminders } from '@/features/reminders/due_reminders';

import { homeCopy, type HomeCopy, type HomeCopyStore } from './home_copy';
import { followNextDueGroup } from './next_due_group';

interface Loaded {
  readonly reply: HomeResponse | undefined;
  /** Only when no reply came for lack of connection. */
  readonly copy: HomeCopy | undefined;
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
    private readonly copies: HomeCopyStore = homeCopy,
  ) {
    super();
  }

  async getStatistics(): Promise<void> {
    await this.load(this.request(), ({ reply, copy }) => {
      this.statistics = reply?.statistics ?? copy?.statistics;
      this.loadedAt = copy?.loadedAt;
      if (reply === undefined) return;
      followNextDueGroup(reply.statistics?.commingSanadGroup);
      void this.followDueDate(reply.statistics?.commingSanadGroup);
      void this.copies.keep(reply.statistics);
    });
  }

  private async request(): Promise<Loaded> {
    const result = await new HomeStatisticsAction().attempt();
    if (result.ok) return { reply: result.record, copy: undefined };
    // Only a missing connection brings the copy out; any other failure shows the empty state.
    const offline = result.failure.kind === 'offline';
    return { reply: undefined, copy: offline ? await this.copies.read() : undefined };
  }
}
