import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { useHolder } from '../../core/useHolder';
import { ResultsView } from '../search/ResultsView';
import type { SearchState } from '../search/SearchStateHolder';
import { useFrame } from './FrameContext';

/** Whether the content area shows search results instead of the page. */
export function showsResults(state: SearchState): boolean {
  return state.kind !== 'idle';
}

/**
 * The content area: the page, with the search results cross-faded over it while a search is on.
 * The page stays mounted below, so it comes back as it was left.
 */
export function FrameContent({
  children,
  resultsTopInset = 0,
  onResultsScroll,
}: {
  children: ReactNode;
  resultsTopInset?: number;
  onResultsScroll?: (y: number) => void;
}) {
  const { search, theme } = useFrame();
  const state = useHolder(search);
  const active = showsResults(state);
  // Under the results the page is out of the tab order too, not only hidden from screen readers.
  const page = useRef<View>(null);
  useEffect(() => {
    const node = page.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web' && node && 'inert' in node) node.inert = active;
  }, [active]);
  return (
    <View role="main" style={styles.fill}>
      <View
        ref={page}
        style={styles.fill}
        importantForAccessibility={active ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={active}
        aria-hidden={active}
      >
        {children}
      </View>
      {active ? (
        <FadeIn style={[StyleSheet.absoluteFill, { backgroundColor: theme.background }]}>
          <ResultsView state={state} topInset={resultsTopInset} onScroll={onResultsScroll} />
        </FadeIn>
      ) : null}
    </View>
  );
}

/** Fades its content in over 200 ms when it appears. */
function FadeIn({
  style,
  children,
}: {
  style: React.ComponentProps<typeof View>['style'];
  children: ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const a = Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
