import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { tabStops } from '../../core/focusTrap';
import { useHolder } from '../../core/useHolder';
import { ResultsView, SEARCH_RESULTS_MARK } from '../search/ResultsView';
import type { SearchState } from '../search/SearchStateHolder';
import { useFrame } from './FrameContext';
import { motionMs, useReducedMotion } from '../../ui/reducedMotion';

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
  const { search, bar, theme } = useFrame();
  const state = useHolder(search);
  const active = showsResults(state);
  // Under the results the page is out of the tab order too, not only hidden from screen readers.
  const page = useRef<View>(null);
  const wasActive = useRef(active);
  useEffect(() => {
    const node = page.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web' && node && 'inert' in node) node.inert = active;
    const ended = wasActive.current && !active;
    wasActive.current = active;
    if (!ended || !node || Platform.OS !== 'web') return;
    // Results taken away with focus on one of them (Escape once the search icon had closed the
    // bar) hand focus to the page they covered, unless the search bar has given it back already.
    const frame = requestAnimationFrame(() => {
      const at = document.activeElement;
      if (at && (at === document.body || at.closest(`[${SEARCH_RESULTS_MARK}]`))) tabStops(node)[0]?.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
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
      <CrossFade shown={active} style={[StyleSheet.absoluteFill, { backgroundColor: theme.background }]}>
        {(last: SearchState | null) =>
          last ? (
            <ResultsView state={last} topInset={resultsTopInset} onScroll={onResultsScroll} takeFocus={() => bar.takeResultsFocus()} />
          ) : null
        }
      </CrossFade>
    </View>
  );
}

/**
 * The results over the page, faded in over 200 ms when a search starts and out again when it is
 * cleared; while fading out they show the last results they had.
 */
function CrossFade({
  shown,
  style,
  children,
}: {
  shown: boolean;
  style: React.ComponentProps<typeof View>['style'];
  children: (last: SearchState | null) => ReactNode;
}) {
  const { search } = useFrame();
  const state = useHolder(search);
  const [last, setLast] = useState<SearchState | null>(shown ? state : null);
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  // The results to draw: the current ones while a search is on, the last ones while fading out.
  if (shown && last !== state) setLast(state);
  const reduced = useReducedMotion();
  useEffect(() => {
    const a = Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: motionMs(200, reduced, 'fade'), useNativeDriver: false });
    a.start(({ finished }) => {
      if (finished && !shown) setLast(null);
    });
    return () => a.stop();
  }, [opacity, shown, reduced]);
  // Marked in the page, so the search bar, closing, knows focus on a result is focus it must move.
  const node = useRef<View>(null);
  useEffect(() => {
    (node.current as unknown as HTMLElement | null)?.setAttribute?.(SEARCH_RESULTS_MARK, '');
  }, [last]);
  if (!last) return null;
  return (
    <Animated.View ref={node} pointerEvents={shown ? 'auto' : 'none'} style={[style, { opacity }]}>
      {children(last)}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
