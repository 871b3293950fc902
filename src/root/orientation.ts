import type { Orientation, OrientationControl } from '../platform/orientation/types';

const PORTRAIT: readonly Orientation[] = ['portraitUp', 'portraitDown'];
const ALL: readonly Orientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/** Audio-like pages stay upright; every other page may turn. */
export function orientationsFor(routeName: string): readonly Orientation[] {
  return /audio|podcast|radio/.test(routeName) ? PORTRAIT : ALL;
}

/** Applies the orientation rule whenever a named route becomes current (pushed or popped back to). */
export class OrientationRouteObserver {
  private last: string | null = null;
  constructor(private readonly control: OrientationControl) {}

  /** `routeName` is null for pages without a route name (product pages, the viewer). */
  onRouteChanged(routeName: string | null): void {
    if (routeName === null || routeName === this.last) return;
    this.last = routeName;
    void this.control.allow(orientationsFor(routeName));
  }
}
