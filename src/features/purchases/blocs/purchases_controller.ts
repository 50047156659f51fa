import { PageController } from '@/core/controller';
import { bondGroups } from '@/features/bonds/groups/bond_groups';

import { type PurchaseFigures, purchaseFigures } from './purchase_figures';

/** The chart screen's figures, drawn from the customer's bond groups once per visit. */
export class PurchasesController extends PageController {
  /** Undefined until loaded, and after a failed request or a reply without groups. */
  figures: PurchaseFigures | undefined = undefined;
  /** When the groups drawn were loaded, while a stored copy stands in for a reply. */
  loadedAt: Date | undefined = undefined;

  /** Loads the groups; the months shown end with the current one on the device's clock. */
  getFigures(): Promise<boolean> {
    return this.load(bondGroups.shown('purchases chart'), ({ value, loadedAt }) => {
      const groups = value ?? [];
      this.loadedAt = loadedAt;
      this.figures = groups.length === 0 ? undefined : purchaseFigures(groups, new Date());
    });
  }
}
