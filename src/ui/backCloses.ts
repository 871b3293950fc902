import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

let tokens = 0;
/** The entry of an overlay that has closed and gives it back at the next turn. */
let releasing: { token: number; timer: ReturnType<typeof setTimeout> } | null = null;
/** Resolves once the browser has gone back from an entry that was given back. */
let settling: Promise<void> | null = null;

const overlayOf = (state: unknown) => (state as { overlay?: number } | null)?.overlay;

/**
 * While `open`, the back action closes the overlay (a drawer, the search bar, a sheet, a dialog)
 * instead of leaving the page: Android's back key, and in the browser the back button, for which
 * the overlay takes an entry of the browser's history while it is open. The entry keeps the
 * navigation's own state, so the router sees the same page under it. Closed another way, the
 * overlay gives its entry back, unless a navigation has already put a page over it.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    if (Platform.OS !== 'web') {
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        latest.current();
        return true;
      });
      return () => back.remove();
    }
    if (typeof window === 'undefined') return;
    const token = ++tokens;
    const ours = () => overlayOf(window.history.state) === token;
    let popped = false;
    let cancelled = false;
    const onPop = () => {
      if (ours()) return;
      popped = true;
      window.removeEventListener('popstate', onPop);
      latest.current();
    };
    const take = () => {
      if (cancelled) return;
      const state = { ...(window.history.state as object | null), overlay: token };
      // An overlay that closed a moment ago has not given its entry back yet: this one takes it over.
      if (releasing && overlayOf(window.history.state) === releasing.token) {
        clearTimeout(releasing.timer);
        releasing = null;
        window.history.replaceState(state, '');
      } else {
        window.history.pushState(state, '');
      }
      window.addEventListener('popstate', onPop);
    };
    // An entry being given back is gone only once the browser says so.
    if (settling) void settling.then(take);
    else take();
    return () => {
      cancelled = true;
      window.removeEventListener('popstate', onPop);
      if (popped || !ours()) return;
      // A row of the drawer closes it and opens a page at once; the router writes that page's
      // entry a moment later. Going back before it would take the new page away again.
      const timer = setTimeout(() => {
        releasing = null;
        if (!ours()) return;
        settling = new Promise((resolve) => {
          const done = () => {
            window.removeEventListener('popstate', done);
            clearTimeout(stuck);
            settling = null;
            resolve();
          };
          // A browser that never answers must not hold every later overlay back.
          const stuck = setTimeout(done, 1000);
          window.addEventListener('popstate', done);
          window.history.back();
        });
      }, 0);
      releasing = { token, timer };
    };
  }, [open]);
}
