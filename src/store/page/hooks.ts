/*
 * Ties a component to the option selection of one product, so that it renders again when the
 * choice changes or the holder itself is replaced.
 */
import { useCallback, useSyncExternalStore } from 'react';

import { useHolder } from '../../core/useHolder';
import { useStore } from '../storeService';
import type { Selection, SelectionHolder } from '../variants';

/** The selection holder registered for the product (the newest page's), followed when it is replaced. */
export function useSelectionHolder(productId: string): SelectionHolder {
  const { selections } = useStore();
  // React compares snapshots by identity, so ensure must return the same holder until a
  // replacement is announced; a new one per call would render endlessly.
  const get = useCallback(() => selections.ensure(productId), [selections, productId]);
  const subscribe = useCallback((onChange: () => void) => selections.subscribe(onChange), [selections]);
  return useSyncExternalStore(subscribe, get, get);
}

export function useSelection(productId: string): [Selection, SelectionHolder] {
  const holder = useSelectionHolder(productId);
  return [useHolder(holder), holder];
}
