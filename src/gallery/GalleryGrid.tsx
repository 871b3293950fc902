import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { forwardRef, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTheme } from '../theme/ThemeContext';
import { firstScreenDrawn } from '../ui/firstScreen';
import type { Assets } from '../platform/assets/types';
import type { Picture } from './catalogue';
import { PictureTile } from './PictureTile';
import { WebPullToRefresh } from './WebPullToRefresh';

export const GAP = 4;
/** Rows the list draws in its first pass: more than a tall phone screen shows. */
const FIRST_PASS_ROWS = 8;
/** Where the refresh indicator settles, below the top edge. */
const REFRESH_OFFSET = 40;

interface Props {
  pictures: readonly Picture[];
  columns: number;
  assets: Assets;
  /**
   * Ends when the refresh has published its last state; the indicator shows until then. A grid
   * without it (nothing to fetch again) cannot be pulled.
   */
  onRefresh?: () => Promise<void>;
  onOpen: (index: number) => void;
  /** The grid was scrolled to its very end while moving towards it. */
  onEndReached: () => void;
  /** With favourites on: the asset paths of the favourite pictures, which their tiles mark. */
  favourites?: ReadonlySet<string>;
  /** With favourites on: a long press on a tile toggles its picture. */
  onLongPress?: (index: number) => void;
}

/** Square cell size for a width: `columns` cells with GAP between them fill the width. */
export function cellSize(width: number, columns: number): number {
  return Math.max(0, Math.floor(((width - GAP * (columns - 1)) / columns) * 100) / 100);
}

type Row = { key: string; start: number };

/**
 * The pictures as a grid of square tiles, `columns` to a row. The list renders only the rows near
 * the viewport and recycles their views as they scroll out, so a gallery of thousands of pictures
 * costs about as much memory as a few screens of tiles.
 */
export const GalleryGrid = forwardRef<FlashListRef<Row>, Props>(function GalleryGrid(
  { pictures, columns, assets, onRefresh, onOpen, onEndReached, favourites, onLongPress },
  ref,
) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const size = cellSize(box?.width ?? window.width, columns);
  const rowHeight = size + GAP;

  // The grid's first screen is drawn once every tile that its first layout shows has settled
  // (counted without redrawing the grid).
  const settledTiles = useRef(new Set<number>());
  const firstScreen = useRef<number | null>(null);
  const checkFirstScreen = useCallback(() => {
    const count = firstScreen.current;
    if (count === null) return;
    for (let i = 0; i < count; i++) if (!settledTiles.current.has(i)) return;
    firstScreenDrawn();
  }, []);
  if (box && rowHeight > 0 && firstScreen.current === null)
    firstScreen.current = Math.min(pictures.length, Math.ceil(box.height / rowHeight) * columns);
  useEffect(checkFirstScreen, [box, checkFirstScreen]);
  const onSettled = useCallback(
    (index: number) => {
      settledTiles.current.add(index);
      checkFirstScreen();
    },
    [checkFirstScreen],
  );

  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh]);

  // One list item per row of tiles: the list recycles whole rows, and a row's gap is its margin.
  const rows: Row[] = [];
  for (let start = 0; start < pictures.length; start += columns)
    rows.push({ key: String(start / columns), start });

  const lastOffset = useRef(0);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const y = contentOffset.y;
      const max = contentSize.height - layoutMeasurement.height;
      const towardsEnd = y > lastOffset.current;
      lastOffset.current = y;
      // at the end (within half a pixel, for fractional layouts) and not pulled past it
      if (max > 0 && y >= max - 0.5 && y <= max + 0.5 && towardsEnd) onEndReached();
    },
    [onEndReached],
  );

  const renderRow = ({ item }: { item: Row }) => (
    <View style={[styles.row, { height: size, marginBottom: GAP }]}>
      {pictures.slice(item.start, item.start + columns).map((p, i) => (
        <PictureTile
          key={p.image + (item.start + i)}
          picture={p}
          index={item.start + i}
          size={size}
          assets={assets}
          onOpen={onOpen}
          favourite={favourites ? favourites.has(p.image) : undefined}
          onLongPress={onLongPress}
          onSettled={onSettled}
        />
      ))}
    </View>
  );

  const list = (
    <FlashList
      ref={ref}
      testID="gallery-grid"
      data={rows}
      renderItem={renderRow}
      keyExtractor={(r) => r.key}
      drawDistance={rowHeight}
      // The rows of a first screen come in one pass (the list's default draws two at a time, each
      // pass measured and drawn again before the screen shows).
      overrideProps={{ initialDrawBatchSize: FIRST_PASS_ROWS }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      extraData={favourites ? { size, favourites } : size}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            progressViewOffset={REFRESH_OFFSET}
            colors={[theme.accent]}
            tintColor={theme.accent}
          />
        ) : undefined
      }
    />
  );

  return (
    <View style={styles.fill} onLayout={(e: LayoutChangeEvent) => {
        const { width, height } = e.nativeEvent.layout;
        startTransition(() => setBox((old) => (old?.width === width && old.height === height ? old : { width, height })));
      }}>
      {Platform.OS === 'web' && onRefresh ? (
        <WebPullToRefresh
          refreshing={refreshing}
          onRefresh={refresh}
          offset={REFRESH_OFFSET}
          color={theme.accent}
          atTop={() => lastOffset.current <= 0}
        >
          {list}
        </WebPullToRefresh>
      ) : (
        list
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', gap: GAP },
});
