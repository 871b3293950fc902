import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { StateHolder } from './holder';

/** Watches a holder's state; the screen re-renders on every published state. */
export function useHolder<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const get = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, get, get);
}

/**
 * A page-scoped holder for the life of the component, closed when the component goes away.
 *
 * React may run an effect's clean-up and then the effect again on a component that stays (under
 * StrictMode, and on every Fast Refresh): the holder closed by that clean-up is then replaced by a
 * new one, so the page never keeps a closed holder that publishes nothing.
 */
export function usePageHolder<H extends { close(): void; readonly closed: boolean }>(create: () => H): H {
  const [holder, setHolder] = useState(create);
  // The factory of the first render, like the first holder itself.
  const [factory] = useState(() => create);
  useEffect(() => {
    if (holder.closed) {
      // Only after a clean-up that React ran on a page that stays (development builds): the one
      // extra render is the point.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setHolder(factory());
      return;
    }
    return () => holder.close();
  }, [holder, factory]);
  return holder;
}
