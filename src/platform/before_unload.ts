/**
 * Has the browser ask before the page is reloaded or closed while `unsaved()` says work would be
 * lost; returns the function that stops it. Phones have no page to reload: nothing to ask.
 */
export function askBeforeUnload(_unsaved: () => boolean): () => void {
  return () => undefined;
}
