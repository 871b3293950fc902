import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The browser: the pages that use gestures (viewer, crop, product images) load on first use and
 * bring their own gesture root, so the gesture library stays out of the first bundle.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
