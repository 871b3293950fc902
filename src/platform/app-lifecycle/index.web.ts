/*
 * Derives lifecycle changes from the page's visibility, telling a listener only when hidden turns
 * to shown or back.
 */
import type { AppLifecycle, LifecycleState } from './types';

/** A hidden tab counts as paused, a tab shown again as resumed. */
export const appLifecycle = {
  subscribe(listener: (state: LifecycleState) => void) {
    // Without a document, as in server rendering, there is nothing to watch, so unsubscribing does
    // nothing.
    if (typeof document === 'undefined') return () => {};
    let hidden = document.visibilityState === 'hidden';
    const onChange = () => {
      const now = document.visibilityState === 'hidden';
      if (now === hidden) return;
      hidden = now;
      listener(now ? 'paused' : 'resumed');
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppLifecycle;
