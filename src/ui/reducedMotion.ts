import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** How an animation moves: a `move` carries something across the screen, a `fade` only changes its opacity. */
export type MotionKind = 'move' | 'fade';

/** The longest a fade lasts for someone who asked for less motion: a short cross-fade. */
export const REDUCED_FADE_MS = 100;

/**
 * The duration to give an animation of `ms`: as it is, or, where the user asked for less motion,
 * none for movement (it jumps to its end) and a short cross-fade at most for fades.
 */
export function motionMs(ms: number, reduced: boolean, kind: MotionKind = 'move'): number {
  if (!reduced) return ms;
  return kind === 'fade' ? Math.min(ms, REDUCED_FADE_MS) : 0;
}

const QUERY = '(prefers-reduced-motion: reduce)';

/** Read at once in the browser, so the first animation after loading already honours the setting. */
function reducedNow(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia(QUERY).matches;
}

/** The setting, read once for the whole app and followed while it changes (every tile asks). */
let reducedMotion: boolean | null = null;
const watchers = new Set<() => void>();

function setReduced(on: boolean) {
  if (on === reducedMotion) return;
  reducedMotion = on;
  watchers.forEach((w) => w());
}

function watch(onChange: () => void): () => void {
  if (reducedMotion === null) {
    reducedMotion = reducedNow();
    AccessibilityInfo.addEventListener?.('reduceMotionChanged', setReduced);
    AccessibilityInfo.isReduceMotionEnabled?.().then(setReduced).catch(() => {});
  }
  watchers.add(onChange);
  return () => watchers.delete(onChange);
}

const current = () => reducedMotion ?? reducedNow();

/**
 * Whether the user asked for reduced motion (the system's accessibility setting; the
 * `prefers-reduced-motion` media query in the browser), kept up to date while it changes.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(watch, current, current);
}
