import { Controller } from '../../../core/controller';
import type { StatisticsModel } from '../../../core/models/home_statistics_model';
import { HomeStatisticsAction } from '../actions/home_statistics.action';

/** The home page's next due group and figures. */
export class HomeController extends Controller {
  statistics: StatisticsModel | undefined = undefined;
  /** Only cleared. */
  isLoading = true;
  // A reply that arrives after the page dropped this controller must not touch it.
  private closed = false;

  async getStatistics(): Promise<void> {
    const reply = await new HomeStatisticsAction().run();
    if (this.closed) return;
    this.statistics = reply?.statistics;
    this.isLoading = false;
    this.update();
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }
}
