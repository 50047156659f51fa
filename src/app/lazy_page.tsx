import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/theme/use_app_theme';

/** The page's background while its code arrives: no white flash in the dark theme. */
function PageLoading() {
  const theme = useAppTheme();
  return <View style={{ flex: 1, backgroundColor: theme.pageBackground }} />;
}

/** A page whose code loads on its first visit, so start-up never downloads it. */
export function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  function LazyPage() {
    return (
      <Suspense fallback={<PageLoading />}>
        <Page />
      </Suspense>
    );
  }
  return LazyPage;
}
