import type { ComponentType } from 'react';

import { Controller } from '@/core/controller';
import type { TabSlug } from '@/core/routes/route_names';
import type { DecorationIconName } from '@/theme/input_decoration';
import type { TranslationKey } from '@/translations/en';

/** One page of the main screen. */
export interface PageData {
  /** How the page reads in the main screen's address. */
  readonly slug: TabSlug;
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

  get selectedSlug(): TabSlug | undefined {
    return this.pages[this.selectedIndex]?.slug;
  }

  /** Shows the page that `slug` names; one the table lacks changes nothing. */
  select(slug: TabSlug): void {
    const index = this.pages.findIndex((page) => page.slug === slug);
    if (index !== -1) this.changeIndex(index);
  }
}
