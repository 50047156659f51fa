import { PageController } from '@/core/controller';
import type { BondItem } from '@/core/models/bond_model';
import { Nav } from '@/core/navigation';
import { Routes } from '@/core/routes/route_names';
import { BondDetailsAction } from '@/features/bonds/actions/bond_details.action';
import { FileUtils } from '@/features/bonds/documents/file.utils';
import { bondGroups } from '@/features/bonds/groups/bond_groups';

/** The bond groups of the bonds tab and the group the details page shows. */
export class BondsController extends PageController {
  bonds: readonly BondItem[] = [];
  selectedBond: BondItem | undefined = undefined;
  /** The id whose reply `selectedBond` holds, a failed one included. */
  private askedId: number | undefined = undefined;

  /** Starts the list request and returns at once; a later reload keeps the list on screen. */
  getBondsAction(): void {
    void this.load(bondGroups.ask('bonds list'), (result) => {
      this.bonds = result.ok ? result.record.sanadGroups : [];
    });
  }

  /** Loads one group and opens the details page, even when the request failed. */
  async getBondDetails(id: number | undefined): Promise<void> {
    const applied = await this.applyWhileOpen(new BondDetailsAction({ id }).run(), (reply) => {
      this.selectedBond = reply?.sanadGroup;
      this.askedId = id;
    });
    if (applied && Nav.current() !== Routes.bondDetails) Nav.to(Routes.bondDetails, { id });
  }

  /**
   * The details page opened by its address: asks for group `id` unless it is the one shown.
   * A failed request leaves the page without a group, as after a failed tap.
   */
  async showGroup(id: number | undefined): Promise<void> {
    if (id === undefined || this.askedId === id) return;
    this.selectedBond = undefined;
    this.askedId = id;
    this.update();
    await this.applyWhileOpen(new BondDetailsAction({ id }).run(), (reply) => {
      // A later tap asked for another group meanwhile: its reply is the one to show.
      if (this.askedId === id) this.selectedBond = reply?.sanadGroup;
    });
  }

  downloadBondDetails(): Promise<void> {
    return FileUtils.handleFileClick(this.selectedBond);
  }
}
