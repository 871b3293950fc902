import type { Orientation, OrientationControl } from './types';

/** A browser window cannot be locked to an orientation; the last request is kept for inspection. */
let allowed: readonly Orientation[] = [];

export const orientation = {
  async allow(orientations: readonly Orientation[]) {
    allowed = orientations;
  },
  /** The orientations last asked for. */
  allowed: () => allowed,
} satisfies OrientationControl & { allowed(): readonly Orientation[] };
