import { type ComponentType, lazy, Suspense, useState } from 'react';

import { useDialogs } from '@/dialogs/dialog_service';
import { useNoticeState } from '@/notices/notification_utils';

/** True from the first render where `now` is, on. */
function useOnceTrue(now: boolean): boolean {
  const [seen, setSeen] = useState(now);
  if (now && !seen) setSeen(true);
  return seen || now;
}

/** A host whose code loads the first time it has something to draw, not at start-up. */
function firstUseHost(load: () => Promise<ComponentType>, useNeeded: () => boolean): ComponentType {
  const Host = lazy(() => load().then((component) => ({ default: component })));
  function FirstUseHost() {
    const used = useOnceTrue(useNeeded());
    if (!used) return null;
    return (
      <Suspense fallback={null}>
        <Host />
      </Suspense>
    );
  }
  return FirstUseHost;
}

export const DialogSlot = firstUseHost(
  () => import('@/widgets/dialog_host').then((m) => m.DialogHost),
  () => useDialogs().length > 0,
);

export const LoadingSlot = firstUseHost(
  () => import('@/widgets/loading_host').then((m) => m.LoadingHost),
  () => useNoticeState().loadingDepth > 0,
);

export const NoticeSlot = firstUseHost(
  () => import('@/widgets/notice_hosts').then((m) => m.NoticeHost),
  () => useNoticeState().current !== undefined,
);
