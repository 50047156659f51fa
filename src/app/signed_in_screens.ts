import { lazyModule } from './lazy_page';

/**
 * The signed-in screens and the main screen's pages: one chunk, loaded at the first of them. Their
 * controllers come with it and are registered before any of its pages looks one up.
 */
export const signedInScreens = lazyModule(() =>
  import('./signed_in_pages').then((screens) => {
    screens.bindPageControllers();
    return screens;
  }),
);
