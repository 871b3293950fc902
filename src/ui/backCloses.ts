import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

let tokens = 0;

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
    const ours = () => (window.history.state as { overlay?: number } | null)?.overlay === token;
    window.history.pushState({ ...(window.history.state as object | null), overlay: token }, '');
    let popped = false;
    const onPop = () => {
      if (ours()) return;
      popped = true;
      window.removeEventListener('popstate', onPop);
      latest.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (popped) return;
      // A row of the drawer closes it and opens a page at once; the router writes that page's
      // entry a moment later. Going back before it would take the new page away again.
      setTimeout(() => {
        if (ours()) window.history.back();
      }, 0);
    };
  }, [open]);
}
