import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';

export interface LazyScreen<P> {
  (props: P): React.JSX.Element;
  /** Starts fetching the screen's code ahead of the first visit. */
  preload(): void;
}

/**
 * A screen whose code is fetched the first time it is shown (in the web preview, its own chunk),
 * so the first screen of the app does not pay for it.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetch = () => (pending ??= load().then((c) => ({ default: c })));
  const Lazy = lazy(fetch);
  const Screen = ((props: P) => (
    <Suspense
      fallback={
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' }}>
          <ActivityIndicator size="large" color="#FFFFFF" />
        </View>
      }
    >
      <Lazy {...props} />
    </Suspense>
  )) as LazyScreen<P>;
  Screen.preload = () => {
    void fetch().catch(() => {
      pending = null;
    });
  };
  return Screen;
}
