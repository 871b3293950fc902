/*
 * Translates React Native's AppState changes into the app's lifecycle states, with a separate last
 * status for each subscription.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './types';

function toLifecycle(status: AppStateStatus): LifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return null;
  }
}

export const appLifecycle = {
  subscribe(listener: (state: LifecycleState) => void) {
    // Starting from the current status drops a first event that merely repeats it; subscribing
    // itself tells nothing.
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (status) => {
      if (status === last) return;
      last = status;
      const state = toLifecycle(status);
      if (state) listener(state);
    });
    return () => sub.remove();
  },
} satisfies AppLifecycle;
