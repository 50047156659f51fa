import type { ReactElement } from 'react';

import { Store, useStore } from '@/core/store';
import { focusedControl } from '@/platform/modal_focus';

export interface DialogEntry {
  readonly id: number;
  readonly element: ReactElement;
  /** The control that had the focus when the dialog was asked for; it gets it back on close. */
  readonly opener: unknown;
}

const entries = new Store<readonly DialogEntry[]>([]);
let nextId = 1;

/**
 * Modal dialogs over the whole app, drawn by the dialog host at the root. `build` runs once,
 * at show time, and gets the function that closes exactly this dialog.
 */
export const DialogService = {
  show(build: (close: () => void) => ReactElement): { readonly close: () => void } {
    const id = nextId++;
    const close = () => DialogService.close(id);
    entries.set([...entries.get(), { id, element: build(close), opener: focusedControl() }]);
    return { close };
  },

  /** Closes the dialog `id`; an already closed one stays closed. */
  close(id: number): void {
    const open = entries.get();
    if (open.some((entry) => entry.id === id)) entries.set(open.filter((entry) => entry.id !== id));
  },

  /** The dialog on top, for the barrier and the back action. */
  closeTop(): void {
    const open = entries.get();
    const top = open[open.length - 1];
    if (top !== undefined) DialogService.close(top.id);
  },

  entries: entries.get,

  /** Forgets every dialog; for tests. */
  reset(): void {
    entries.reset([]);
  },
};

export function useDialogs(): readonly DialogEntry[] {
  return useStore(entries);
}
