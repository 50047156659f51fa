import { PageController } from '@/core/controller';
import type { StatisticsModel } from '@/core/models/home_statistics_model';
import { HomeStatisticsAction } from '@/features/home/actions/home_statistics.action';

/** The home page's next due group and figures. */
export class HomeController extends PageController {
  statistics: StatisticsModel | undefined = undefined;

  async getStatistics(): Promise<void> {
    await this.load(new HomeStatisticsAction().run(), (reply) => {
      this.statistics = reply?.statistics;
    });
  }
}
