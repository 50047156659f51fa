import { useContext, useEffect, useRef } from 'react';
import { NavigationContext } from '@react-navigation/native';

import { Routes, type TabSlug } from '@/core/routes/route_names';
import { useRouteParams } from '@/core/routes/route_params';

import type { MainNavigationController } from './layout.controller';

/**
 * Keeps the selected tab in the main screen's address: a tap writes it there, and an entry the
 * browser's history brings back selects its tab again. Outside a navigator it does nothing.
 */
export function useTabAddress(controller: MainNavigationController): void {
  const navigation = useContext(NavigationContext);
  const addressed = useRouteParams(Routes.main)?.tab;
  const selected = controller.selectedSlug;
  // Whichever of the two moved since the last look wins; a fresh screen has no address yet.
  const seen = useRef<TabSlug | undefined>(undefined);
  useEffect(() => {
    const addressMoved = addressed !== seen.current;
    seen.current = addressed;
    if (addressed === selected) return;
    if (addressed !== undefined && addressMoved) {
      controller.select(addressed);
    } else if (selected !== undefined) {
      // The whole address is the tab's: the bonds tab's filter goes with it.
      navigation?.replaceParams({ tab: selected });
    }
  }, [addressed, selected, controller, navigation]);
}
