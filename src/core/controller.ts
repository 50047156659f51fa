import { useEffect, useState, useSyncExternalStore } from 'react';

import { registry } from './registry';

/** State holder whose views re-render after `update()`. */
export class Controller {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  update(): void {
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }

  /** Runs when the registry drops this instance. */
  onClose(): void {
    this.listeners.clear();
  }
}

/** Binds the calling view to `controller`: it re-renders on every `update()`. */
export function useController<C extends Controller>(controller: C): C {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/**
 * Looks a page controller up and binds the view to it. The view whose lookup built the instance
 * owns it and drops it on unmount, so the next visit builds a fresh controller.
 */
export function usePageController<C extends Controller>(key: Function & { prototype: C }): C {
  const [lookup] = useState(() => registry.lookup(key));
  useEffect(
    () => () => {
      if (lookup.built) registry.drop(key, lookup.instance);
    },
    [key, lookup],
  );
  return useController(lookup.instance);
}
