import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View, type DimensionValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig } from '../../config/context';
import type { DashboardActivityConfig, DashboardCard } from '../../config/types';
import { useHolder } from '../../core/useHolder';
import { useOpenActivity } from '../openActivity';
import { FrameAppBar, FrameContent, FrameScaffold, showsResults, useFrame } from '../PageFrame';
import { ActivityCardView, GalleryCardView } from './cards';
import { layoutTiles, resolvedCards } from './layout';
import { NativeAdCardView } from './NativeAdCard';

/** Key under which the grid's scroll position is remembered for the page. */
export const GRID_SCROLL_KEY = 'dashboard';

/** How far down the grid (in cells of a column's width) a phone's first screen reaches. */
const FIRST_SCREEN_CELLS = 4;

/** The first screen: the card grid under a collapsing app bar, inside the page frame's pieces. */
export function DashboardPage({ activity }: { activity: DashboardActivityConfig }) {
  return (
    <FrameScaffold activity={activity}>
      <DashboardBody dashboard={activity} />
    </FrameScaffold>
  );
}

function DashboardBody({ dashboard }: { dashboard: DashboardActivityConfig }) {
  const insets = useSafeAreaInsets();
  const { search } = useFrame();
  const active = showsResults(useHolder(search));
  const headerHeight = insets.top + dashboard.appBarHeight;
  const [scrollY] = useState(() => new Animated.Value(0));
  const gridOffset = useRef(0);
  const [scrolled, setScrolled] = useState(false);
  // A keyboard user who tabs into the bar sees it, wherever the grid is scrolled.
  const [barFocused, setBarFocused] = useState(false);

  const follow = (y: number) => {
    scrollY.setValue(y);
    setScrolled(y > 0);
  };
  // The header follows whichever list is on screen: results start at the top, the grid where it was.
  useEffect(() => {
    const y = active ? 0 : gridOffset.current;
    scrollY.setValue(y);
    setScrolled(y > 0);
  }, [active, scrollY]);

  // Neither pinned nor floating: the bar scrolls away with the grid and comes back at the top.
  const translateY = scrollY.interpolate({
    inputRange: [0, headerHeight],
    outputRange: [0, -headerHeight],
    extrapolate: 'clamp',
  });
  // The bar comes first, so that reading and tab order start with it; it is drawn over the grid.
  return (
    <View style={styles.fill}>
      <Animated.View
        style={[styles.header, { transform: [{ translateY: barFocused ? 0 : translateY }] }]}
        onFocus={() => setBarFocused(true)}
        onBlur={() => setBarFocused(false)}
      >
        <FrameAppBar elevated={scrolled} />
      </Animated.View>
      <FrameContent resultsTopInset={headerHeight} onResultsScroll={follow}>
        <DashboardGrid
          dashboard={dashboard}
          topInset={headerHeight}
          onScroll={(y) => {
            gridOffset.current = y;
            follow(y);
          }}
        />
      </FrameContent>
    </View>
  );
}

interface Tile {
  key: number;
  card: DashboardCard;
}

/** The staggered grid of the dashboard's cards; a native-ad card whose ad fails is dropped. */
export function DashboardGrid({
  dashboard,
  topInset = 0,
  onScroll,
}: {
  dashboard: DashboardActivityConfig;
  topInset?: number;
  onScroll?: (y: number) => void;
}) {
  const config = useAppConfig();
  const openActivity = useOpenActivity();
  const { scrollMemory } = useFrame();
  // The grid's own copy: a dropped card comes back when the grid is built again.
  const [tiles, setTiles] = useState<Tile[]>(() =>
    resolvedCards(config, dashboard).map((card, key) => ({ key, card })),
  );
  // Laid out in cells of a column's width and placed in fractions of the grid, so the grid is
  // the same at every width: the page's prerendered HTML fits any screen, and the first render
  // in the browser matches it.
  const { frames, height } = useMemo(
    () =>
      layoutTiles(
        tiles.map((t) => t.card.tileSize),
        dashboard.columns,
        dashboard.columns,
      ),
    [tiles, dashboard.columns],
  );
  const across = (v: number): DimensionValue => `${(v / dashboard.columns) * 100}%`;
  const down = (v: number): DimensionValue => `${height > 0 ? (v / height) * 100 : 0}%`;
  const list = useRef<ScrollView>(null);
  useEffect(() => {
    const y = scrollMemory.get(GRID_SCROLL_KEY) ?? 0;
    if (y > 0) list.current?.scrollTo({ y, animated: false });
  }, [scrollMemory]);

  const open = (card: DashboardCard) => {
    if (card.kind !== 'nativeAd') openActivity(card.activity);
  };
  const drop = (key: number) => setTiles((ts) => ts.filter((t) => t.key !== key));

  return (
    <ScrollView
      ref={list}
      testID="dashboard-grid"
      style={styles.fill}
      showsVerticalScrollIndicator={false}
      bounces
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={(e) => {
        const y = e.nativeEvent.contentOffset.y;
        scrollMemory.set(GRID_SCROLL_KEY, y);
        onScroll?.(y);
      }}
    >
      <View style={{ height: topInset }} />
      <View testID="dashboard-tiles" style={{ width: '100%', aspectRatio: height > 0 ? dashboard.columns / height : undefined }}>
        {tiles.map((tile, i) => {
          const f = frames[i];
          // The covers of the first two rows are on a phone's first screen: fetched first.
          const first = f.y < FIRST_SCREEN_CELLS;
          return (
            <View
              key={tile.key}
              testID={`tile-${tileName(tile.card)}`}
              style={[styles.tile, { start: across(f.x), top: down(f.y), width: across(f.width), height: down(f.height) }]}
            >
              {tile.card.kind === 'nativeAd' ? (
                <NativeAdCardView card={tile.card} onFailed={() => drop(tile.key)} />
              ) : tile.card.kind === 'gallery' ? (
                <GalleryCardView card={tile.card} onPress={() => open(tile.card)} priority={first} />
              ) : (
                <ActivityCardView card={tile.card} onPress={() => open(tile.card)} priority={first} />
              )}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

function tileName(card: DashboardCard): string {
  if (card.kind === 'nativeAd') return 'native-ad';
  return card.kind === 'product' ? `product-${card.activity.productId}` : card.activity.route;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  tile: { position: 'absolute' },
});
