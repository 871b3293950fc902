import type { WallpaperTarget } from './types';

/**
 * What the web preview has "set": the image and the screens it went to. The preview draws it
 * as phones so the builder's customer sees the result a device would show.
 */
export interface WallpaperPreviewState {
  readonly uri: string;
  readonly targets: readonly WallpaperTarget[];
}

type Listener = (state: WallpaperPreviewState | null) => void;

let current: WallpaperPreviewState | null = null;
const listeners = new Set<Listener>();

function emit(next: WallpaperPreviewState | null) {
  current = next;
  for (const l of [...listeners]) l(next);
}

export const wallpaperPreview = {
  get current() {
    return current;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Adds a target; a new image starts a new preview (and frees the old one). */
  show(uri: string, target: WallpaperTarget, release: () => void) {
    if (current && current.uri === uri) {
      if (!current.targets.includes(target)) emit({ uri, targets: [...current.targets, target] });
      return;
    }
    releaseCurrent();
    currentRelease = release;
    emit({ uri, targets: [target] });
  },
  dismiss() {
    releaseCurrent();
    emit(null);
  },
};

let currentRelease: (() => void) | null = null;
function releaseCurrent() {
  currentRelease?.();
  currentRelease = null;
}
