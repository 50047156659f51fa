import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/theme/use_app_theme';

/** The page's background while its code arrives: no white flash in the dark theme. */
function PageLoading() {
  const theme = useAppTheme();
  return <View style={{ flex: 1, backgroundColor: theme.pageBackground }} />;
}

type PageModule = { readonly default: ComponentType };

export interface LazyModule<M> {
  /** A page of the module: it waits for the code on the module's first showing only. */
  page(pick: (module: M) => ComponentType): ComponentType;
}

/** A module whose code loads on the first showing of one of its pages, so start-up never has it. */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const pageOf = (pick: (module: M) => ComponentType): Promise<PageModule> => {
    if (loaded !== undefined) {
      const page: PageModule = { default: pick(loaded) };
      // React reads only `then`, and takes a value handed over at once without a fallback frame.
      const settled: PromiseLike<PageModule> = { then: (onLoaded) => onLoaded?.(page) as never };
      return settled as Promise<PageModule>;
    }
    loading ??= load().then((module) => {
      loaded = module;
      return module;
    });
    return loading.then((module) => ({ default: pick(module) }));
  };
  return {
    page(pick) {
      const Page = lazy(() => pageOf(pick));
      function LazyPage() {
        return (
          <Suspense fallback={<PageLoading />}>
            <Page />
          </Suspense>
        );
      }
      return LazyPage;
    },
  };
}
