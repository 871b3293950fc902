import type { Orientation, OrientationControl } from './types';

/** A browser window cannot be locked to an orientation; the last request is kept for inspection. */
export let allowedOrientations: readonly Orientation[] = [];

export const orientation = {
  async allow(orientations: readonly Orientation[]) {
    allowedOrientations = orientations;
  },
} satisfies OrientationControl;
