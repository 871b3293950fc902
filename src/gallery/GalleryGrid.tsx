import {
  forwardRef,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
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
import { t } from '../i18n';

export const GAP = 4;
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
  /** A remote gallery's pictures added since the user last looked (by `image`), marked "NEW". */
  fresh?: ReadonlySet<string>;
}

/** Square cell size for a width: `columns` cells with GAP between them fill the width. */
export function cellSize(width: number, columns: number): number {
  return Math.max(0, Math.floor(((width - GAP * (columns - 1)) / columns) * 100) / 100);
}

/** What the page can ask of its grid. */
export interface GridHandle {
  scrollToOffset(o: { offset: number; animated?: boolean }): void;
}

/** The rows that are drawn: those in the viewport and one more on each side of it. */
export interface RowWindow {
  first: number;
  /** One past the last row drawn. */
  end: number;
}

/**
 * The rows to draw for a scroll position: every row that the viewport shows, and one row beyond
 * each of its edges, so that the next row is in before it scrolls into sight.
 */
export function rowWindow(offset: number, viewport: number, rowHeight: number, rowCount: number): RowWindow {
  if (!(rowHeight > 0) || rowCount <= 0) return { first: 0, end: 0 };
  const top = Math.max(0, offset);
  const first = Math.max(0, Math.floor(top / rowHeight) - 1);
  const end = Math.min(rowCount, Math.ceil((top + Math.max(0, viewport)) / rowHeight) + 1);
  return { first: Math.min(first, end), end };
}

/**
 * The pictures as a grid of square tiles, `columns` to a row. Every row has the same height, so
 * the grid knows where each row is without measuring anything: it draws only the rows near the
 * viewport, and a gallery of thousands of pictures costs about as much memory as a few screens of
 * tiles. Its first screen is drawn in the same pass as the page, with no second pass after
 * measuring (which a general list needs, and which would draw every tile twice).
 */
export const GalleryGrid = forwardRef<GridHandle, Props>(function GalleryGrid(
  { pictures, columns, assets, onRefresh, onOpen, onEndReached, favourites, onLongPress, fresh },
  ref,
) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const size = cellSize(box?.width ?? window.width, columns);
  const rowHeight = size + GAP;
  const rowCount = Math.ceil(pictures.length / columns);
  const viewport = box?.height ?? window.height;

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

  // Tiles whose picture did not show; "Retry" draws them afresh (`attempt` is in their key).
  const [failed, setFailed] = useState<ReadonlySet<number>>(() => new Set());
  const [retried, setRetried] = useState<{ attempt: number; tiles: ReadonlySet<number> }>({
    attempt: 0,
    tiles: new Set(),
  });
  const onFailed = useCallback(
    (index: number) => setFailed((old) => (old.has(index) ? old : new Set(old).add(index))),
    [],
  );
  const retry = useCallback(() => {
    setRetried((r) => ({ attempt: r.attempt + 1, tiles: new Set([...r.tiles, ...failed]) }));
    setFailed(new Set());
  }, [failed]);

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

  // The scroll position the drawn rows were chosen for: it changes (and the grid draws again) only
  // when a row comes in or goes out, not for every pixel of a scroll. The latest position itself
  // is `lastOffset`.
  const lastOffset = useRef(0);
  const [offset, setOffset] = useState(0);
  const rows = rowWindow(offset, viewport, rowHeight, rowCount);
  const follow = useCallback(
    (y: number) => {
      lastOffset.current = y;
      setOffset((old) => {
        const a = rowWindow(old, viewport, rowHeight, rowCount);
        const b = rowWindow(y, viewport, rowHeight, rowCount);
        return a.first === b.first && a.end === b.end ? old : y;
      });
    },
    [viewport, rowHeight, rowCount],
  );

  const scroller = useRef<ScrollView>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset: y, animated }) => {
        scroller.current?.scrollTo({ x: 0, y, animated });
        follow(y);
      },
    }),
    [follow],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const y = contentOffset.y;
      const max = contentSize.height - layoutMeasurement.height;
      const towardsEnd = y > lastOffset.current;
      follow(y);
      // at the end (within half a pixel, for fractional layouts) and not pulled past it
      if (max > 0 && y >= max - 0.5 && y <= max + 0.5 && towardsEnd) onEndReached();
    },
    [follow, onEndReached],
  );

  const drawn: ReactNode[] = [];
  for (let r = rows.first; r < rows.end; r++) {
    const start = r * columns;
    drawn.push(
      <View key={r} style={[styles.row, { top: r * rowHeight, height: size }]}>
        {pictures.slice(start, start + columns).map((p, i) => (
          <PictureTile
            key={p.image + (start + i) + (retried.tiles.has(start + i) ? `#${retried.attempt}` : '')}
            picture={p}
            index={start + i}
            size={size}
            assets={assets}
            onOpen={onOpen}
            favourite={favourites ? favourites.has(p.image) : undefined}
            isNew={fresh?.has(p.image) || undefined}
            onLongPress={onLongPress}
            onSettled={onSettled}
            onFailed={onFailed}
          />
        ))}
      </View>,
    );
  }

  const list = (
    <ScrollView
      ref={scroller}
      testID="gallery-grid"
      onScroll={onScroll}
      scrollEventThrottle={16}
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
    >
      {/* each row's gap below it is part of the height, as the rows are placed */}
      <View style={{ height: rowCount * rowHeight }}>{drawn}</View>
    </ScrollView>
  );

  const failures =
    failed.size > 0 ? (
      <View style={[styles.failures, { backgroundColor: theme.colors.surface }]} testID="gallery-failures">
        <Text accessibilityRole="alert" style={[styles.failuresText, { color: theme.colors.onSurface }]}>
          {t('gallery.failedTiles', { count: failed.size })}
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="gallery-retry"
          onPress={retry}
          style={styles.retry}
          hitSlop={8}
        >
          <Text style={[theme.accentText.labelLarge, { color: theme.accent }]}>{t('gallery.retry')}</Text>
        </Pressable>
      </View>
    ) : null;

  return (
    <View style={styles.fill}>
      {failures}
      <View
        style={styles.fill}
        onLayout={(e: LayoutChangeEvent) => {
          const { width, height } = e.nativeEvent.layout;
          // A covered page is not laid out (nothing in the preview): the grid keeps its rows, so
          // the tiles stay where the viewer flies back to.
          if (!(width > 0 && height > 0)) return;
          startTransition(() =>
            setBox((old) => (old?.width === width && old.height === height ? old : { width, height })),
          );
        }}
      >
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
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failures: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 8,
    minHeight: 48,
    gap: 8,
  },
  failuresText: { flex: 1 },
  retry: { paddingHorizontal: 12, paddingVertical: 10 },
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', gap: GAP },
});
