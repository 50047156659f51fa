import { useSystemPreferences } from '@/core/appearance';

/** `ms`, or no time at all when the system asks for less motion: the change then shows at once. */
export function useMotionMs(ms: number): number {
  return useSystemPreferences().reduceMotion ? 0 : ms;
}
