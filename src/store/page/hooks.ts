import { useCallback, useSyncExternalStore } from 'react';

import { useHolder } from '../../core/useHolder';
import { selectionRegistry, type Selection, type SelectionHolder } from '../variants';

/** The selection holder registered for the product (the newest page's), followed when it is replaced. */
export function useSelectionHolder(productId: string): SelectionHolder {
  const get = useCallback(() => selectionRegistry.ensure(productId), [productId]);
  return useSyncExternalStore(selectionRegistry.subscribe.bind(selectionRegistry), get, get);
}

export function useSelection(productId: string): [Selection, SelectionHolder] {
  const holder = useSelectionHolder(productId);
  return [useHolder(holder), holder];
}
