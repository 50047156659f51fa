import { useSyncExternalStore } from 'react';

/** A value that can be read and watched. */
export interface Readable<T> {
  readonly get: () => T;
  /** `listener` runs after each change; the returned function stops it. */
  readonly subscribe: (listener: () => void) => () => void;
}

/** One value and the views that watch it: `set` tells them all, an unchanged value tells none. */
export class Store<T> implements Readable<T> {
  private value: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.value = initial;
  }

  readonly get = (): T => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(next: T): void {
    if (Object.is(next, this.value)) return;
    this.value = next;
    this.listeners.forEach((listener) => listener());
  }

  /** Replaces the value without telling anyone: before the first frame, or between tests. */
  reset(value: T): void {
    this.value = value;
  }
}

/** Binds the calling view to `store`: it re-renders whenever the value changes. */
export function useStore<T>(store: Readable<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
