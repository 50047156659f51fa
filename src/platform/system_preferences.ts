import { AccessibilityInfo, Platform } from 'react-native';

import type { SystemPreferences } from '@/core/appearance';

export type { SystemPreferences } from '@/core/appearance';

// Each platform names its contrast setting differently; iOS and Android have one each.
const contrast =
  Platform.OS === 'android'
    ? {
        read: () => AccessibilityInfo.isHighTextContrastEnabled(),
        event: 'highTextContrastChanged' as const,
      }
    : {
        read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
        event: 'darkerSystemColorsChanged' as const,
      };

/**
 * Tells `onChange` the system's contrast and motion settings once they are read, then after
 * each change; the returned function stops listening. A setting that cannot be read counts as
 * not asked for.
 */
export function watchSystemPreferences(
  onChange: (preferences: SystemPreferences) => void,
): () => void {
  let current: SystemPreferences = { moreContrast: false, reduceMotion: false };
  let stopped = false;
  const update = (change: Partial<SystemPreferences>) => {
    if (stopped) return;
    current = { ...current, ...change };
    onChange(current);
  };
  const asFalse = () => false;
  void Promise.all([
    contrast.read().catch(asFalse),
    AccessibilityInfo.isReduceMotionEnabled().catch(asFalse),
  ]).then(([moreContrast, reduceMotion]) => update({ moreContrast, reduceMotion }));
  const subscriptions = [
    AccessibilityInfo.addEventListener(contrast.event, (on) => update({ moreContrast: on })),
    AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => update({ reduceMotion: on })),
  ];
  return () => {
    stopped = true;
    subscriptions.forEach((subscription) => subscription.remove());
  };
}
