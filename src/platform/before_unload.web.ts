import type { askBeforeUnload as phoneAskBeforeUnload } from './before_unload';

/**
 * The browser's own prompt is the only one a page may show as it unloads: asked for by a
 * cancelled `beforeunload`. Chromium shows it only after a gesture on the page.
 */
export const askBeforeUnload: typeof phoneAskBeforeUnload = (unsaved) => {
  const ask = (event: BeforeUnloadEvent) => {
    if (!unsaved()) return;
    event.preventDefault();
    // Older engines ask only when a return value is set.
    event.returnValue = true;
  };
  window.addEventListener('beforeunload', ask);
  return () => window.removeEventListener('beforeunload', ask);
};
