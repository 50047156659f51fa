import { useSyncExternalStore, type ReactElement } from 'react';

export interface DialogEntry {
  readonly id: number;
  readonly element: ReactElement;
}

let entries: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function set(next: readonly DialogEntry[]): void {
  entries = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = (): readonly DialogEntry[] => entries;

/**
 * Modal dialogs over the whole app, drawn by the dialog host at the root. `build` runs once,
 * at show time, and gets the function that closes exactly this dialog.
 */
export const DialogService = {
  show(build: (close: () => void) => ReactElement): { readonly close: () => void } {
    const id = nextId++;
    const close = () => DialogService.close(id);
    set([...entries, { id, element: build(close) }]);
    return { close };
  },

  /** Closes the dialog `id`; an already closed one stays closed. */
  close(id: number): void {
    if (entries.some((entry) => entry.id === id)) set(entries.filter((entry) => entry.id !== id));
  },

  /** The dialog on top, for the barrier and the back action. */
  closeTop(): void {
    const top = entries[entries.length - 1];
    if (top !== undefined) DialogService.close(top.id);
  },

  entries: snapshot,

  /** Forgets every dialog; for tests. */
  reset(): void {
    entries = [];
  },
};

export function useDialogs(): readonly DialogEntry[] {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
