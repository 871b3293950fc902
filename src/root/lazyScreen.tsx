import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { t } from '../i18n';
import { palette } from '../theme/palette';

export interface LazyScreen<P> {
  (props: P): React.JSX.Element;
  /** Starts fetching the screen's code ahead of the first visit. */
  preload(): void;
}

/**
 * A screen whose code is fetched the first time it is shown (in the web preview, its own chunk),
 * so the first screen of the app does not pay for it.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** Drawn while the code is on the way, in place of the plain loading view. */
  Fallback?: ComponentType<P>,
): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  // Once the code is in, the screen is drawn directly: going through Suspense again would hold
  // the first frame back behind the loading view.
  let loaded: ComponentType<P> | null = null;
  const fetch = () =>
    (pending ??= load().then((c) => {
      loaded = c;
      return { default: c };
    }));
  const Lazy = lazy(fetch);
  const Screen = ((props: P) => {
    // Decided once per visit, so a screen that mounted through Suspense is never swapped (and
    // remounted) when the code arrives.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense
        fallback={
          Fallback ? (
            <Fallback {...props} />
          ) : (
            <View
              style={{
                flex: 1,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: palette.black,
              }}
            >
              <ActivityIndicator size="large" color={palette.white} accessibilityLabel={t('root.loading')} />
            </View>
          )
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  }) as LazyScreen<P>;
  Screen.preload = () => {
    void fetch().catch(() => {
      pending = null;
    });
  };
  return Screen;
}
