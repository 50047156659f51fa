import { lazyModule } from './lazy_page';

/** The signed-in screens and the main screen's pages: one chunk, loaded at the first of them. */
export const signedInScreens = lazyModule(() => import('./signed_in_pages'));
