import { useEffect, useState } from 'react';

import { registry } from './registry';
import { type Readable, Store, useStore } from './store';

/** State holder whose views re-render after `update()`. */
export class Controller {
  private readonly changes = new Store(0);
  // Requests are never cancelled; once the registry has dropped this controller, replies are ignored.
  private closed = false;

  /** How many updates there have been; a bound view re-renders on each. */
  readonly version: Readable<number> = this.changes;
  readonly subscribe = this.changes.subscribe;

  update(): void {
    if (!this.closed) this.changes.set(this.changes.get() + 1);
  }

  /** Runs when the registry drops this instance. */
  onClose(): void {
    this.closed = true;
  }

  /**
   * Awaits `request`, then applies its result and updates, unless this controller was closed
   * meanwhile. Says whether the result was applied.
   */
  protected async applyWhileOpen<R>(
    request: Promise<R>,
    apply: (result: R) => void,
  ): Promise<boolean> {
    const result = await request;
    if (this.closed) return false;
    apply(result);
    this.update();
    return true;
  }
}

/** A page's controller: it loads the page's data, and `isLoading` starts true and is only cleared. */
export class PageController extends Controller {
  isLoading = true;

  /** Like `applyWhileOpen`, and the page counts as loaded once the result is applied. */
  protected load<R>(request: Promise<R>, apply: (result: R) => void): Promise<boolean> {
    return this.applyWhileOpen(request, (result) => {
      apply(result);
      this.isLoading = false;
    });
  }
}

/** Binds the calling view to `controller`: it re-renders on every `update()`. */
export function useController<C extends Controller>(controller: C): C {
  useStore(controller.version);
  return controller;
}

/**
 * Looks a page controller up and binds the view to it; `start`, if given, runs once the view is
 * shown. The view whose lookup built the instance owns it and drops it on unmount, so the next
 * visit builds a fresh controller.
 */
export function usePageController<C extends Controller>(
  key: Function & { prototype: C },
  start?: (controller: C) => unknown,
): C {
  // The visit's controller, as a store: an effect may have to swap it for a fresh one.
  const [held] = useState(() => new Store(registry.lookup(key)));
  const lookup = useStore(held);
  const [startOnce] = useState(() => start);
  useEffect(() => {
    // An effect can run again after its cleanup dropped the controller (StrictMode, a hidden
    // <Activity> shown again): that showing gets a fresh controller, which loads anew.
    if (lookup.built && !registry.holds(key, lookup.instance)) {
      held.set(registry.lookup(key));
      return undefined;
    }
    void startOnce?.(lookup.instance);
    return () => {
      if (lookup.built) registry.drop(key, lookup.instance);
    };
  }, [key, held, lookup, startOnce]);
  return useController(lookup.instance);
}
