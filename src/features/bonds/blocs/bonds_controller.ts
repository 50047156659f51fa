import { Controller } from '../../../core/controller';
import type { BondItem } from '../../../core/models/bond_model';
import { Nav } from '../../../core/navigation';
import { Routes } from '../../../core/routes/route_names';
import { FileUtils } from '../../../utils/file.utils';
import { BondDetailsAction } from '../actions/bond_details.action';
import { BondsAction } from '../actions/bonds.action';

/** The bond groups of the bonds tab and the group the details page shows. */
export class BondsController extends Controller {
  bonds: readonly BondItem[] = [];
  selectedBond: BondItem | undefined = undefined;
  /** Only cleared: a later reload keeps the current list on screen. */
  isLoading = true;
  // Requests are never cancelled; once the page has dropped this controller, replies are ignored.
  private closed = false;

  /** Starts the list request and returns at once. */
  getBondsAction(): void {
    void new BondsAction().run().then((reply) => {
      if (this.closed) return;
      this.bonds = reply?.sanadGroups ?? [];
      this.isLoading = false;
      this.update();
    });
  }

  /** Loads one group and opens the details page, even when the request failed. */
  async getBondDetails(id: number | undefined): Promise<void> {
    const reply = await new BondDetailsAction({ id }).run();
    if (this.closed) return;
    this.selectedBond = reply?.sanadGroup;
    this.update();
    if (Nav.current() !== Routes.bondDetails) Nav.to(Routes.bondDetails);
  }

  downloadBondDetails(): Promise<void> {
    return FileUtils.handleFileClick(this.selectedBond);
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }
}
