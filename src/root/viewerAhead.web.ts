import { PictureViewerScreen } from './pages';

/** Metro's loader of a split chunk in the browser: adds the chunk's script, which registers its modules. */
type ChunkLoader = (url: string) => Promise<unknown>;

const LOADER = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/**
 * Brings in the chunk behind `load` (a function that calls `import()` of it) without running its
 * modules: the chunk's script is loaded, which only registers them, and the import is stopped
 * before it runs them. They run when the code is first imported for real, which then needs no
 * network. So a page can have the next screen's code at hand without paying, while it is itself
 * starting up, for the start-up of libraries that screen needs.
 *
 * Resolves once the chunk is in (or could not be fetched: the real import then tries again).
 * Where the code is not split into chunks, it is imported as it stands.
 */
export function fetchChunkAhead(load: () => Promise<unknown>): Promise<void> {
  const scope = globalThis as unknown as Record<string, unknown>;
  const loader = scope[LOADER] as ChunkLoader | undefined;
  if (typeof loader !== 'function') return load().then(() => undefined, () => undefined);
  // Metro's import asks the loader for the chunk before its first await, so the stand-in is in
  // place only for this one import.
  scope[LOADER] = (url: string) => {
    return loader(url).then(() => {
      // Stops the import short of running the modules.
      throw new Error('fetched only');
    });
  };
  let pending: Promise<unknown>;
  try {
    pending = load();
  } finally {
    scope[LOADER] = loader;
  }
  // A failed fetch is not the caller's concern here: the first real import fetches again.
  return pending.then(
    () => undefined,
    () => undefined,
  );
}

let fetched = false;

/**
 * Brings the viewer's chunk into the page without running its modules: the gesture, animation and
 * zoom libraries start up (a few hundred milliseconds on a phone) only at the user's first touch,
 * pointer move or key press after that, which comes before the tap or key that would open the viewer. So a gallery
 * that has just opened is not held up by start-up work for a screen the user may never open, and a
 * tile opens the viewer without waiting for its code (the press's own event comes after the
 * pointer-down or key-down, by when the code has run).
 */
export function fetchViewerAhead(): void {
  if (fetched) return;
  fetched = true;
  void fetchChunkAhead(() => import('./gestureScreens')).then(() => {
    if (typeof document === 'undefined') return;
    const events = ['pointerdown', 'pointermove', 'keydown'] as const;
    const run = () => {
      for (const e of events) document.removeEventListener(e, run, true);
      PictureViewerScreen.preload();
    };
    for (const e of events) document.addEventListener(e, run, true);
  });
}
