import { use, type ReactNode } from 'react';

/**
 * Draws its children once `isReady()` holds; until then it waits (suspends) on `whenReady`.
 *
 * It holds no hooks, and must not: when React resumes a render that waited here (as hydration
 * does), `isReady()` may already hold, so `use` is skipped, and a hook after a skipped `use` is
 * taken for an update on a component that never mounted (React error 467, recovered from by
 * drawing the whole root again and reported as an error of the page).
 */
export function StartGate({ isReady, whenReady, children }: { isReady: () => boolean; whenReady: Promise<void>; children: ReactNode }) {
  if (!isReady()) use(whenReady);
  return children;
}
