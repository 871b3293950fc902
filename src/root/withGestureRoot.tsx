import type { ComponentType } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { releaseGestureRelationsOnDrop } from '../ui/gestureRelations';

releaseGestureRelationsOnDrop();

/** Wraps a screen that is loaded on first use in its own gesture root (harmless under another one). */
export function withGestureRoot<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const Wrapped = (props: P) => (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Screen {...props} />
    </GestureHandlerRootView>
  );
  Wrapped.displayName = `withGestureRoot(${Screen.displayName ?? Screen.name})`;
  return Wrapped;
}
