import type { ComponentType } from 'react';

import { Controller } from '@/core/controller';
import type { DecorationIconName } from '@/theme/input_decoration';
import type { TranslationKey } from '@/translations/en';

/** One page of the main screen. */
export interface PageData {
  readonly page: ComponentType;
  readonly title: TranslationKey;
  /** A FontAwesome glyph. */
  readonly icon: DecorationIconName;
  readonly testID: string;
}

/** The main screen's state: which of its pages shows. Lives for the whole run. */
export class MainNavigationController extends Controller {
  selectedIndex = 0;

  /** `pages` in the bottom bar's order; the app hands in its page table. */
  constructor(readonly pages: readonly PageData[]) {
    super();
  }

  changeIndex(index: number): void {
    this.selectedIndex = index;
    this.update();
  }
}
