import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { StateHolder } from './holder';

/** Watches a holder's state; the screen re-renders on every published state. */
export function useHolder<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const get = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, get, get);
}

/**
 * Creates a page-scoped holder once for the life of the component and closes it when the
 * component goes away.
 */
export function usePageHolder<H extends { close(): void }>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}
