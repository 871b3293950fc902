import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * Devices lay the app out in the native direction fixed when the app started. When that is not
 * the language's (the first start after the language's direction changed; the change applies
 * from the next one), this run is laid out in the language's direction here; otherwise nothing
 * is added.
 */
export function Direction({ run, children }: { run: 'ltr' | 'rtl' | null; children: ReactNode }) {
  return run ? <View style={{ flex: 1, direction: run }}>{children}</View> : children;
}
