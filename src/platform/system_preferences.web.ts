import type { SystemPreferences } from './system_preferences';

export type { SystemPreferences } from './system_preferences';

// Forced colours (Windows high contrast) repaint the page anyway; the high-contrast themes
// keep what the browser does not repaint legible too.
const MORE_CONTRAST = ['(prefers-contrast: more)', '(forced-colors: active)'] as const;
const REDUCE_MOTION = '(prefers-reduced-motion: reduce)';

/** Tells `onChange` the browser's contrast and motion settings at once, then after each change. */
export function watchSystemPreferences(
  onChange: (preferences: SystemPreferences) => void,
): () => void {
  if (typeof window.matchMedia !== 'function') return () => undefined;
  const contrast = MORE_CONTRAST.map((query) => window.matchMedia(query));
  const motion = window.matchMedia(REDUCE_MOTION);
  const read = () =>
    onChange({
      moreContrast: contrast.some((query) => query.matches),
      reduceMotion: motion.matches,
    });
  const queries = [...contrast, motion];
  queries.forEach((query) => query.addEventListener('change', read));
  read();
  return () => queries.forEach((query) => query.removeEventListener('change', read));
}
