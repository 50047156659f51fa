import { NotificationUtils } from './notification_utils';

/**
 * Opens the loading overlay until the returned function closes it. Closing is once only: the
 * overlays count, so a second close would take another caller's overlay down.
 */
export function holdLoading(): () => void {
  NotificationUtils.showLoading();
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    NotificationUtils.hideLoading();
  };
}

/** Runs `work` under the loading overlay, which closes as it settles, failed or not. */
export async function underLoading<T>(work: () => Promise<T>): Promise<T> {
  const close = holdLoading();
  try {
    return await work();
  } finally {
    close();
  }
}
