// The document of the group the details page shows, while it is stored: the options menu offers
// to share it.
import { useEffect } from 'react';

import { logRejection } from '@/core/debug_log';
import type { BondItem } from '@/core/models/bond_model';
import { useCurrentRoute } from '@/core/navigation';
import { Routes } from '@/core/routes/route_names';
import { Store, useStore } from '@/core/store';
import { documentStore } from '@/platform/documents';

import { documentChanges } from './document_changes';
import { documentFileName } from './document_name';

interface StoredDocument {
  readonly name: string;
  readonly path: string;
}

const storedShown = new Store<StoredDocument | undefined>(undefined);

async function storedPath(name: string): Promise<string | undefined> {
  const path = `${await documentStore.directory()}/${name}`;
  return (await documentStore.exists(path)) ? path : undefined;
}

/**
 * Follows the document of `bond`, the group the details page shows: looked at again whenever
 * the stored documents change, forgotten when the page goes.
 */
export function useFollowShownDocument(bond: BondItem | undefined): void {
  const changes = useStore(documentChanges);
  // Without a group there is no document: the page offers no download either.
  const name = bond === undefined ? undefined : documentFileName(bond);
  useEffect(() => {
    // Another group's document must not stand in while this one's is looked for.
    if (storedShown.get()?.name !== name) storedShown.set(undefined);
    if (name === undefined) return;
    let current = true;
    storedPath(name)
      .then((path) => {
        if (current) storedShown.set(path === undefined ? undefined : { name, path });
      })
      .catch(logRejection('could not look for the stored document'));
    return () => {
      current = false;
    };
  }, [name, changes]);
  useEffect(() => () => storedShown.set(undefined), []);
}

/** The stored document's path while the details page is on top and shows one. */
export function shownDocumentPath(): string | undefined {
  return storedShown.get()?.path;
}

/** Whether the details page is on top and its group's document is stored. */
export function useShownDocumentStored(): boolean {
  const route = useCurrentRoute();
  const shown = useStore(storedShown);
  return route === Routes.bondDetails && shown !== undefined;
}
