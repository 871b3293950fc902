/*
 * Draws one search state as the content area of a page. An idle state draws nothing, an error or
 * an empty list draws one centred message or spinner, and any other list becomes scrolling rows
 * with a progress bar above them while a search runs. Pressing a row passes its activity to the
 * opener, so the navigation hooks apply to search results too. The view keeps no search data of
 * its own; it only moves the keyboard focus and dismisses the keyboard.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { layoutDirection, t } from '../../i18n';
import { Icon, materialIcon } from '../../theme/icons';
import { CoverImage } from '../../ui/CoverImage';
import { useTheme } from '../../theme/ThemeContext';
import { useOpenActivity } from '../openActivity';
import { useReducedMotion } from '../../ui/reducedMotion';
import type { SearchResultItem } from './types';
import type { SearchState } from './SearchStateHolder';

/** The attribute that marks the search results in the web page. */
export const SEARCH_RESULTS_MARK = 'data-search-results';

/** Result titles longer than 70 characters are cut to 69 and "...". */
export function resultTitle(title: string): string {
  // A title of exactly 70 characters stays whole; one of 80 becomes 69 characters plus three dots,
  // 72 in all.
  return title.length > 70 ? `${title.slice(0, 69)}...` : title;
}

/** Opens a chosen result through the opener: a product's own page, or the activity's route. */
export function useOpenResult() {
  const open = useOpenActivity();
  return (item: SearchResultItem) => open(item.activity);
}

/** The content area while a search is on: progress, the matches, "No matches found" or the error text. */
export function ResultsView({
  state,
  topInset = 0,
  onScroll,
  takeFocus,
}: {
  state: SearchState;
  topInset?: number;
  onScroll?: (y: number) => void;
  /** Answers whether the first row should take the keyboard focus (Enter in the search field). */
  takeFocus?: () => boolean;
}) {
  const theme = useTheme();
  const open = useOpenResult();
  const firstRow = useRef<View>(null);
  // The error state has no `items`, so the kind is checked before the length is read.
  const rows = state.kind === 'results' ? state.items.length : 0;
  useEffect(() => {
    // `takeFocus` is called last because asking may use up the request, as
    // `SearchBarHolder.takeResultsFocus` does. With no rows yet the request must stay in place for
    // a later state. `state` is a dependency so that a new list with the same number of rows asks
    // again.
    if (Platform.OS === 'web' && rows > 0 && takeFocus?.()) firstRow.current?.focus();
  }, [state, rows, takeFocus]);
  // `accessible={false}` keeps the full-size touch area from becoming one element for screen
  // readers, so its child stays reachable by itself.
  const centred = (child: React.ReactNode) => (
    <Pressable accessible={false} style={[styles.centre, { paddingTop: topInset }]} onPress={() => Keyboard.dismiss()}>
      {child}
    </Pressable>
  );
  // The early returns stand below every hook call, because React needs the same hooks in the same
  // order on each render.
  if (state.kind === 'idle') return null;
  if (state.kind === 'error') return centred(<Text style={theme.text.titleSmall}>{t('shell.searchError')}</Text>);
  // An empty list means "no matches" only once loading has ended. `SearchStateHolder` publishes
  // the previous items while it loads, so the spinner appears when there are none to keep showing.
  if (state.items.length === 0) {
    return centred(
      state.loading ? (
        <ActivityIndicator color={theme.accent} accessibilityLabel={t('shell.searching')} />
      ) : (
        <Text style={theme.text.titleSmall}>{t('shell.noMatches')}</Text>
      ),
    );
  }
  // With "handled", a tap on a row opens it at once even while the keyboard is up. The 4-pixel
  // spacer has the height of the progress track, so the rows do not jump when loading starts or
  // ends. The row key includes the position, which keeps it unique if two items share a route.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={{ paddingTop: topInset + 8, paddingBottom: 8 }}
      keyboardShouldPersistTaps="handled"
      onScrollBeginDrag={() => Keyboard.dismiss()}
      onScroll={onScroll ? (e) => onScroll(e.nativeEvent.contentOffset.y) : undefined}
      scrollEventThrottle={16}
      bounces
      accessibilityLabel={t('shell.searchResults')}
    >
      <Pressable accessible={false} onPress={() => Keyboard.dismiss()}>
        {state.loading ? <ProgressBar colour={theme.accent} /> : <View style={{ height: 4 }} />}
        {state.items.map((item, i) => (
          <ResultRow key={`${item.activity.route}:${i}`} ref={i === 0 ? firstRow : undefined} item={item} onPress={() => open(item)} />
        ))}
      </Pressable>
    </ScrollView>
  );
}

/** A thin bar that sweeps along its track for as long as the search runs. */
function ProgressBar({ colour }: { colour: string }) {
  const [sweep] = useState(() => new Animated.Value(0));
  // Zero until the first layout, and the bar does not move until the track has been measured.
  const [width, setWidth] = useState(0);
  // Asked for less motion, the bar stands still across its track.
  const still = useReducedMotion();
  useEffect(() => {
    if (still) return;
    // The native driver is left out on the web; the only animated property is a transform, which
    // the driver supports elsewhere.
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, still]);
  // The bar sweeps in the reading direction.
  const ahead = layoutDirection() === 'rtl' ? -1 : 1;
  // The bar is 40% of the track wide, so it starts just outside one edge and ends just outside the
  // other. In a track of 200 it moves from -80 to 200; right to left the signs flip, from 80 to
  // -200, which relies on the bar resting at the right edge there.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-0.4 * width * ahead, width * ahead] });
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel={t('shell.searching')}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.bar, { backgroundColor: colour }, still ? styles.still : { transform: [{ translateX }] }]} />
    </View>
  );
}

function ResultImage({ url }: { url: string }) {
  const theme = useTheme();
  // A failure is final for as long as the row stays mounted, since the icon replaces the image.
  // Row keys contain the route, so a different activity in the same position starts again at
  // 'loading'.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (status === 'failed') return <Icon icon={materialIcon(0xe237)} size={50} color={theme.colors.error} />;
  // The image has to be mounted during loading, because its own callbacks end that status; the
  // spinner is drawn beside it rather than in its place.
  return (
    <View style={styles.image}>
      <CoverImage source={{ uri: url }} onLoad={() => setStatus('loaded')} onError={() => setStatus('failed')} />
      {status === 'loading' ? <ActivityIndicator color={theme.accent} accessibilityLabel={t('shell.loading')} /> : null}
    </View>
  );
}

/**
 * `ref` is handed on to the Pressable, so that focusing the first row lands on the element that
 * reacts to a key press. An item without an image reserves no space for one, and its texts start
 * at the row's padding.
 */
function ResultRow({ item, onPress, ref }: { item: SearchResultItem; onPress: () => void; ref?: React.Ref<View> }) {
  const theme = useTheme();
  const summary = item.activity.summary;
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.12)' }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {item.imageUrl ? <ResultImage url={item.imageUrl} /> : null}
      <View style={styles.texts}>
        <Text style={theme.text.titleMedium} numberOfLines={2}>
          {resultTitle(item.activity.title)}
        </Text>
        {summary ? (
          <Text style={[theme.text.bodyMedium, styles.summary]} numberOfLines={2}>
            {summary}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The `overflow` of `track` hides the bar while it is beyond either edge. `still` is applied after
 * `bar`, so its full width replaces the 40%.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  track: { height: 4, overflow: 'hidden', backgroundColor: 'rgba(53, 190, 64, 0.24)' },
  bar: { height: 4, width: '40%' },
  still: { width: '100%', opacity: 0.6 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  image: { width: 48, height: 48, marginEnd: 16, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  texts: { flex: 1 },
  summary: { opacity: 0.7, marginTop: 2 },
});
