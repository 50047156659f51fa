import { PageController } from '@/core/controller';
import type { BondItem } from '@/core/models/bond_model';
import { Nav } from '@/core/navigation';
import { Routes } from '@/core/routes/route_names';
import { BondDetailsAction } from '@/features/bonds/actions/bond_details.action';
import { BondsAction } from '@/features/bonds/actions/bonds.action';
import { FileUtils } from '@/features/bonds/documents/file.utils';

/** The bond groups of the bonds tab and the group the details page shows. */
export class BondsController extends PageController {
  bonds: readonly BondItem[] = [];
  selectedBond: BondItem | undefined = undefined;

  /** Starts the list request and returns at once; a later reload keeps the list on screen. */
  getBondsAction(): void {
    void this.load(new BondsAction().run(), (reply) => {
      this.bonds = reply?.sanadGroups ?? [];
    });
  }

  /** Loads one group and opens the details page, even when the request failed. */
  async getBondDetails(id: number | undefined): Promise<void> {
    const applied = await this.applyWhileOpen(new BondDetailsAction({ id }).run(), (reply) => {
      this.selectedBond = reply?.sanadGroup;
    });
    if (applied && Nav.current() !== Routes.bondDetails) Nav.to(Routes.bondDetails, { id });
  }

  downloadBondDetails(): Promise<void> {
    return FileUtils.handleFileClick(this.selectedBond);
  }
}
