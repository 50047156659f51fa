import { AppState, type AppStateStatus } from 'react-native';

export type { AppStateStatus } from 'react-native';

/** Whether the app is in the foreground, and its moves in and out of it. */
export interface AppStateSource {
  current(): AppStateStatus;
  /** `listener` runs on every change; the returned function stops it. */
  onChange(listener: (state: AppStateStatus) => void): () => void;
}

export const systemAppState: AppStateSource = {
  current: () => AppState.currentState,
  onChange(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
