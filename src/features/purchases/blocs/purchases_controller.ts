import { PageController } from '@/core/controller';
import { BondsAction } from '@/features/bonds/actions/bonds.action';

import { type PurchaseFigures, purchaseFigures } from './purchase_figures';

/** The chart screen's figures, drawn from the customer's bond groups once per visit. */
export class PurchasesController extends PageController {
  /** Undefined until loaded, and after a failed request or a reply without groups. */
  figures: PurchaseFigures | undefined = undefined;

  /** Loads the groups; the months shown end with the current one on the device's clock. */
  getFigures(): Promise<boolean> {
    return this.load(new BondsAction().run(), (reply) => {
      const groups = reply?.sanadGroups ?? [];
      this.figures = groups.length === 0 ? undefined : purchaseFigures(groups, new Date());
    });
  }
}
