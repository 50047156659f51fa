import { PageController } from '@/core/controller';
import type { BondItem } from '@/core/models/bond_model';
import { Nav } from '@/core/navigation';
import { Routes } from '@/core/routes/route_names';
import { BondDetailsAction } from '@/features/bonds/actions/bond_details.action';
import { FileUtils } from '@/features/bonds/documents/file.utils';
import { bondGroups } from '@/features/bonds/groups/bond_groups';
import { type Shown, shownOrCopy } from '@/settings/owned_copy';

/** Group `id` as its reply has it, or without a connection as the copy of the groups has it. */
async function groupShown(id: number | undefined): Promise<Shown<BondItem>> {
  const result = await new BondDetailsAction({ id }).attempt();
  return shownOrCopy(
    result,
    (record) => record.sanadGroup,
    () => bondGroups.copiedGroup(id),
  );
}

/** The bond groups of the bonds tab and the group the details page shows. */
export class BondsController extends PageController {
  bonds: readonly BondItem[] = [];
  /** When the list shown was loaded, while a stored copy stands in for a reply. */
  bondsLoadedAt: Date | undefined = undefined;
  selectedBond: BondItem | undefined = undefined;
  /** When the group shown was loaded, while the copy of the groups stands in for a reply. */
  selectedLoadedAt: Date | undefined = undefined;
  /** The id whose reply `selectedBond` holds, a failed one included. */
  private askedId: number | undefined = undefined;

  /** Starts the list request and returns at once; a later reload keeps the list on screen. */
  getBondsAction(): void {
    void this.load(bondGroups.shown('bonds list'), ({ value, loadedAt }) => {
      this.bonds = value ?? [];
      this.bondsLoadedAt = loadedAt;
    });
  }

  /** Loads one group and opens the details page, even when the request failed. */
  async getBondDetails(id: number | undefined): Promise<void> {
    const applied = await this.applyWhileOpen(groupShown(id), ({ value, loadedAt }) => {
      this.selectedBond = value;
      this.selectedLoadedAt = loadedAt;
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
    this.selectedLoadedAt = undefined;
    this.askedId = id;
    this.update();
    await this.applyWhileOpen(groupShown(id), ({ value, loadedAt }) => {
      // A later tap asked for another group meanwhile: its reply is the one to show.
      if (this.askedId !== id) return;
      this.selectedBond = value;
      this.selectedLoadedAt = loadedAt;
    });
  }

  downloadBondDetails(): Promise<void> {
    return FileUtils.handleFileClick(this.selectedBond);
  }
}
