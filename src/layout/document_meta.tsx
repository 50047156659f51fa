import { useEffect } from 'react';

import { APP_TITLE } from '@/core/app_title';
import { useAppearance, useDirection } from '@/core/appearance';
import { useController } from '@/core/controller';
import { useCurrentRoute } from '@/core/navigation';
import { registry } from '@/core/registry';
import { type RouteName, Routes } from '@/core/routes/route_names';
import { applyDocumentMeta } from '@/platform/document_meta';
import type { TranslationKey } from '@/translations/en';
import { useTr } from '@/translations/i18n';

import { MainNavigationController } from './layout.controller';

// The splash screen has no name of its own; the main screen is named after its selected page.
const SCREEN_TITLES: Readonly<Record<RouteName, TranslationKey | undefined>> = {
  [Routes.splash]: undefined,
  [Routes.login]: 'login',
  [Routes.register]: 'register',
  [Routes.main]: undefined,
  [Routes.bondDetails]: 'bondDetails',
  [Routes.purchases]: 'purchases_title',
};

/** "<screen> · Lunvo App", or the application's title alone for a screen without a name. */
export function documentTitle(screen: string | undefined): string {
  return screen === undefined ? APP_TITLE : `${screen} · ${APP_TITLE}`;
}

/** Keeps the page's language, direction and title in step with the app's language and screen. */
export function DocumentMeta() {
  const tr = useTr();
  const { language } = useAppearance();
  const direction = useDirection();
  const route = useCurrentRoute();
  const main = useController(registry.find(MainNavigationController));
  const key =
    route === Routes.main
      ? main.pages[main.selectedIndex]?.title
      : route === undefined
        ? undefined
        : SCREEN_TITLES[route];
  const title = documentTitle(key === undefined ? undefined : tr(key));
  useEffect(() => {
    applyDocumentMeta({ title, language, direction });
  }, [title, language, direction]);
  return null;
}
