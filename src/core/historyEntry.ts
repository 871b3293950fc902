/**
 * An entry of the browser's history held by an overlay drawn outside the app (a test ad of the web
 * preview): the browser's back closes the overlay instead of leaving the page. The entry keeps the
 * router's own state, so the router sees the same page under it.
 *
 * Plain DOM, beside `trapFocus`: the app's own overlays use `useBackCloses` of `src/ui`.
 */
export interface HeldEntry {
  /**
   * The overlay closed another way: its entry is given back. Resolves once the browser has gone
   * back (a page opened after the overlay must not be taken away by that back), or at once when
   * the entry had already gone.
   */
  release(): Promise<void>;
}

/** Holds an entry of `win`'s history until released; `onBack` runs when the browser's back takes it. */
export function holdHistoryEntry(win: Window, onBack: () => void): HeldEntry {
  watchLeaving(win);
  const mark = `held-${Math.random().toString(36).slice(2)}`;
  const ours = () => (win.history.state as { held?: string } | null)?.held === mark;
  win.history.pushState({ ...(win.history.state as object | null), held: mark }, '');
  let gone = false;
  const onPop = () => {
    if (ours()) return;
    gone = true;
    win.removeEventListener('popstate', onPop);
    onBack();
  };
  win.addEventListener('popstate', onPop);
  return {
    release() {
      win.removeEventListener('popstate', onPop);
      if (gone || !ours()) return Promise.resolve();
      gone = true;
      return goBackAndWait(win);
    },
  };
}

/** Windows whose page is being left or reloaded (set on `beforeunload`, cleared a moment later if it stays). */
const leaving = new WeakSet<Window>();
const watched = new WeakSet<Window>();

/** Starts noticing when `win`'s page is left or reloaded (an overlay does so when it takes an entry). */
export function watchLeaving(win: Window): void {
  if (watched.has(win)) return;
  watched.add(win);
  win.addEventListener('beforeunload', () => {
    leaving.add(win);
    // A page that stays after all (the navigation was stopped) gives entries back again.
    setTimeout(() => leaving.delete(win), 1000);
  });
}

/**
 * Goes back one entry; resolves once the browser has, or after a second if it never says. While
 * the page is being left or reloaded it does nothing: going back then would cancel the reload.
 */
export function goBackAndWait(win: Window): Promise<void> {
  watchLeaving(win);
  if (leaving.has(win)) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      win.removeEventListener('popstate', done);
      clearTimeout(stuck);
      resolve();
    };
    // A browser that never answers must not hold the app back.
    const stuck = setTimeout(done, 1000);
    win.addEventListener('popstate', done);
    win.history.back();
  });
}
