import type { Connectivity } from './types';

// The library (its reachability checks and event plumbing) loads with the first watch: only a
// gallery whose refresh failed offline, or auto change waiting for Wi-Fi, watches, so the first
// screen's scripts stay without it. A watch ended before the library came never starts.
let library: Promise<typeof import('./netinfo')> | undefined;

export const connectivity = {
  watch(listener) {
    let stop: (() => void) | null = null;
    let ended = false;
    library ??= import('./netinfo');
    // A library that failed to load reports nothing, as a platform that cannot tell yet.
    library
      .then(({ netInfoConnectivity }) => {
        if (!ended) stop = netInfoConnectivity.watch(listener);
      })
      .catch(() => undefined);
    return () => {
      ended = true;
      stop?.();
      stop = null;
    };
  },
} satisfies Connectivity;
