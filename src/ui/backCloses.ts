import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { goBackAndWait, watchLeaving } from '../core/historyEntry';

let tokens = 0;
/** The entry of an overlay that has closed and gives it back at the next turn. */
let releasing: { token: number; timer: ReturnType<typeof setTimeout> } | null = null;
/** Resolves once the browser has gone back from an entry that was given back. */
let settling: Promise<void> | null = null;

/** The overlays that hold an entry of the browser's history now, by token. */
const holding = new Set<number>();

const overlayOf = (state: unknown) => (state as { overlay?: number } | null)?.overlay;

/**
 * Goes back one entry; `settling` resolves once the browser has gone back, or after a second if
 * it never says.
 */
function goBack(): Promise<void> {
  // A browser that never answers must not hold every later overlay back: a second at most.
  const gone = goBackAndWait(window);
  settling = gone;
  void gone.then(() => {
    if (settling === gone) settling = null;
  });
  return gone;
}

/**
 * Runs `next` (which opens a page) once the overlay on top has given its history entry back and
 * closed: a row of the drawer opens its page where the drawer's entry was, so back from that page
 * returns to the page under the drawer, not to a stale entry of the drawer. At once on phones and
 * when no overlay holds the top entry.
 */
export function leaveOverlaysThen(next: () => void): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return next();
  const top = overlayOf(window.history.state);
  if (settling) {
    void settling.then(() => leaveOverlaysThen(next));
    return;
  }
  if (top === undefined || !holding.has(top)) return next();
  // The overlay hears its entry go (popstate) and closes itself.
  void goBack().then(next);
}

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
      holding.delete(token);
      window.removeEventListener('popstate', onPop);
      latest.current();
    };
    const take = () => {
      if (cancelled) return;
      watchLeaving(window);
      const state = { ...(window.history.state as object | null), overlay: token };
      // An overlay that closed a moment ago has not given its entry back yet: this one takes it over.
      if (releasing && overlayOf(window.history.state) === releasing.token) {
        clearTimeout(releasing.timer);
        releasing = null;
        window.history.replaceState(state, '');
      } else {
        window.history.pushState(state, '');
      }
      holding.add(token);
      window.addEventListener('popstate', onPop);
    };
    // An entry being given back is gone only once the browser says so.
    if (settling) void settling.then(take);
    else take();
    return () => {
      cancelled = true;
      holding.delete(token);
      window.removeEventListener('popstate', onPop);
      if (popped || !ours()) return;
      // A row of the drawer closes it and opens a page at once; the router writes that page's
      // entry a moment later. Going back before it would take the new page away again.
      const timer = setTimeout(() => {
        releasing = null;
        if (!ours()) return;
        void goBack();
      }, 0);
      releasing = { token, timer };
    };
  }, [open]);
}
