/*
 * Records each requested set of orientations so tests can read them in order.
 */
import type { Orientation, OrientationControl } from './types';

export class FakeOrientation implements OrientationControl {
  calls: (readonly Orientation[])[] = [];
  async allow(orientations: readonly Orientation[]) {
    this.calls.push(orientations);
  }
}
