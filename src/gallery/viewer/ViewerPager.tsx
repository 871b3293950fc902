import { memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type MutableRefObject, type Ref } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ErrorRetryCard } from '../../ui/ErrorRetryCard';
import { scheduleOnRN } from 'react-native-worklets';
import { fitContainer, type CommonZoomState } from 'react-native-zoom-toolkit';

import { Image } from '../../ui/Image';
import type { Picture } from '../../config/types';
import type { Assets } from '../../platform/assets/types';
import { measureView, useFlights, type Flights, type Rect } from '../../ui/flight/flights';
import { ZoomPager, type PageZoomControl, type ZoomPagerHandle } from '../../ui/zoomPager/ZoomPager';
import type { ViewerZoom } from './PictureViewerHolder';
import { formatNumber, t } from '../../i18n';

export interface Size {
  width: number;
  height: number;
}

/** How much bigger "covering the page" is than "contained in the page", for a picture. */
export function coverRatio(picture: Size, page: Size): number {
  const fitted = fitContainer(picture.width / picture.height, page);
  return Math.max(page.width / fitted.width, page.height / fitted.height);
}

/**
 * The box the zoom machinery measures for one page: the picture contained in the page, or the
 * whole page when it covers it, so pinch and pan limits follow the picture's real outline.
 */
export function pageBox(page: Size, picture: Size | undefined, zoom: ViewerZoom): Size {
  return zoom === 'covering' || !picture ? page : fitContainer(picture.width / picture.height, page);
}

/** The largest pinch scale, relative to the box: twice the covering scale. */
export function maxPinchScale(page: Size, picture: Size | undefined, zoom: ViewerZoom): number {
  if (zoom === 'covering' || !picture) return 2;
  return 2 * coverRatio(picture, page);
}

/** Where a picture of `size`, contained in a page at `pageAt`, is drawn in window coordinates. */
export function containedRect(pageAt: Rect, size: Size): Rect {
  const box = fitContainer(size.width / size.height, pageAt);
  return {
    x: pageAt.x + (pageAt.width - box.width) / 2,
    y: pageAt.y + (pageAt.height - box.height) / 2,
    width: box.width,
    height: box.height,
  };
}

/** A picture on its way in: where it was tapped, what it showed there. */
export interface FlightOrigin {
  rect: Rect;
  source: Parameters<Flights['fly']>[2];
  placeholder?: Parameters<Flights['fly']>[2];
}

/** The longest the viewer keeps its picture hidden for a flight that cannot start. */
const FLIGHT_START_LIMIT_MS = 400;

const ViewerPage = memo(function ViewerPage({
  picture,
  index,
  page,
  size,
  zoom,
  hidden,
  onSize,
  assets,
}: {
  picture: Picture;
  index: number;
  page: Size;
  size: Size | undefined;
  zoom: ViewerZoom;
  /** While its picture is in flight, the page leaves its place empty. */
  hidden: boolean;
  onSize: (index: number, size: Size) => void;
  assets: ViewerAssets;
}) {
  const box = pageBox(page, size, zoom);
  const source = useMemo(() => {
    try {
      return assets.source(picture.image);
    } catch {
      return null; // not a picture of the app: the page says it cannot show it
    }
  }, [assets, picture.image]);
  // Until the picture is in, its tile's thumbnail over its dominant colour stands in for it.
  const standIn = useMemo(() => {
    try {
      return assets.thumbnail(picture.image, 'tile');
    } catch {
      return undefined;
    }
  }, [assets, picture.image]);
  const colour = useMemo(() => assets.colour(picture.image), [assets, picture.image]);
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(source ? 'loading' : 'failed');
  // Bumped by "Try again": the picture view is drawn afresh and asks for its file again.
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setStatus('loading');
    setAttempt((a) => a + 1);
  }, []);
  if (status === 'failed' || !source) {
    return (
      <View style={{ width: page.width, height: page.height }} testID={`viewer-page-${index}`}>
        <ErrorRetryCard title={t('viewer.pictureFailed')} onRetry={retry} />
      </View>
    );
  }
  return (
    <View
      style={{ width: box.width, height: box.height, backgroundColor: status === 'loading' && colour ? colour : undefined }}
      testID={`viewer-page-${index}`}
    >
      <Image
        key={attempt}
        source={source}
        placeholder={status === 'loading' ? standIn : undefined}
        placeholderContentFit="cover"
        style={[styles.fill, hidden && styles.hidden]}
        contentFit={zoom === 'covering' ? 'cover' : 'contain'}
        // Decoded for this view only; nothing stays in memory once the page is gone.
        cachePolicy="disk"
        recyclingKey={picture.image}
        accessibilityLabel={picture.title}
        onLoad={(e) => {
          setStatus('loaded');
          onSize(index, { width: e.source.width, height: e.source.height });
        }}
        onError={() => setStatus('failed')}
      />
    </View>
  );
});

type ViewerAssets = Pick<Assets, 'source' | 'thumbnail' | 'colour'>;

/** Where a picture is among the viewer's: "Picture 3 of 12". */
export function positionText(index: number, count: number): string {
  return t('viewer.position', { index: formatNumber(index + 1), count: formatNumber(count) });
}

export interface ViewerPagerProps {
  /** Whether the keyboard moves between the pictures (the viewer is the screen on top). */
  keys?: boolean;
  pictures: readonly Picture[];
  initialIndex: number;
  currentIndex: number;
  zoom: ViewerZoom;
  assets: ViewerAssets;
  onPageSettled: (index: number) => void;
  onTap: () => void;
  /** A double tap at the contained or covering size. */
  onToggleCover: () => void;
  /** A double tap on a picture pinched to some other size. */
  onResetZoom: () => void;
  /** A pinch below the contained size. */
  onZoomedOut: () => void;
  /** The tapped tile the first picture flies in from, if any. */
  flightOrigin?: FlightOrigin | null;
  /** The size of a picture as the build measured it, when known. */
  sizeOf?: (picture: Picture) => Promise<Size | null>;
  /** Filled with a reader of where the current picture is drawn, for the flight back. */
  placeRef?: MutableRefObject<(() => Rect | null) | null>;
  /** Turns to a page from outside (the previous and next buttons); it settles like a swipe. */
  pagerRef?: Ref<ViewerPagerHandle>;
  /** A quick swipe down on a picture that is not zoomed in: the viewer closes. */
  onSwipeDown?: () => void;
}

/**
 * The scale a turn of the mouse wheel (or a touchpad's pinch, which the browser sends as a wheel
 * with Ctrl held) takes the picture to: up the wheel zooms in, down zooms out, by a factor that
 * follows how far it turned, kept within the page's limits.
 */
export function wheelScale(scale: number, deltaY: number, deltaMode: number, limits: { min: number; max: number }): number {
  // Lines and pages of scrolling, as pixels.
  const pixels = deltaMode === 1 ? deltaY * 16 : deltaMode === 2 ? deltaY * 400 : deltaY;
  const step = Math.max(-200, Math.min(200, pixels));
  return Math.max(limits.min, Math.min(limits.max, scale * Math.exp(-step / 400)));
}

export interface ViewerPagerHandle {
  goTo(index: number): void;
}

/**
 * The swiping pages, one per picture, a tenth of a page apart while they move, with pinch zoom
 * and a double tap between the picture contained in the page and covering it.
 */
export function ViewerPager({
  keys = false,
  pictures,
  initialIndex,
  currentIndex,
  zoom,
  assets,
  onPageSettled,
  onTap,
  onToggleCover,
  onResetZoom,
  onZoomedOut,
  flightOrigin = null,
  sizeOf,
  placeRef,
  pagerRef,
  onSwipeDown,
}: ViewerPagerProps) {
  const flights = useFlights();
  const pager = useRef<ZoomPagerHandle>(null);
  useImperativeHandle(pagerRef, () => ({ goTo: (index: number) => pager.current?.goTo(index) }), []);
  const pagesView = useRef<View>(null);
  const [page, setPage] = useState<Size | null>(null);
  const [pageAt, setPageAt] = useState<Rect | null>(null);
  // The first picture stays hidden while it flies in from its tile.
  const [inFlight, setInFlight] = useState(flightOrigin !== null);
  const [sizes, setSizes] = useState<Record<number, Size>>({});

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setPage((p) => (p && p.width === width && p.height === height ? p : { width, height }));
    measureView(pagesView.current, (at) => {
      if (at) setPageAt((r) => (r && r.x === at.x && r.y === at.y && r.width === at.width && r.height === at.height ? r : at));
    });
  }, []);

  // The flight in: from the tile to where the picture is drawn contained, once both are known.
  // It never holds the page up: the viewer draws at once, and a flight that cannot start soon
  // is dropped.
  const first = pictures[initialIndex];
  const [firstSize, setFirstSize] = useState<Size | null>(null);
  useEffect(() => {
    if (!flightOrigin || !sizeOf || !first) return;
    let live = true;
    sizeOf(first).then(
      (s) => live && s && setFirstSize(s),
      () => undefined,
    );
    const limit = setTimeout(() => live && setInFlight((f) => (f && !flights.flight ? false : f)), FLIGHT_START_LIMIT_MS);
    return () => {
      live = false;
      clearTimeout(limit);
    };
  }, [flightOrigin, sizeOf, first, flights]);
  const startSize = firstSize ?? sizes[initialIndex] ?? null;
  const flown = useRef(false);
  useEffect(() => {
    if (!flightOrigin || !inFlight || flown.current || !pageAt || !startSize) return;
    flown.current = true;
    flights.fly(flightOrigin.rect, containedRect(pageAt, startSize), flightOrigin.source, () => setInFlight(false), flightOrigin.placeholder);
  }, [flightOrigin, inFlight, pageAt, startSize, flights]);

  useEffect(() => {
    if (!placeRef) return;
    placeRef.current = () => {
      const s = sizes[currentIndex];
      if (!pageAt || !s) return null;
      return zoom === 'covering' ? pageAt : containedRect(pageAt, s);
    };
  }, [placeRef, pageAt, sizes, currentIndex, zoom]);

  const onSize = useCallback((index: number, size: Size) => {
    setSizes((s) =>
      s[index]?.width === size.width && s[index]?.height === size.height ? s : { ...s, [index]: size },
    );
  }, []);

  // A double tap on a picture pinched to some other size brings it back; at the contained or
  // covering size it goes to the other one.
  const onDoubleTap = useCallback(
    (z: PageZoomControl) => {
      if (Math.abs(z.getState().scale - 1) > 0.01) {
        z.reset(true);
        onResetZoom();
      } else {
        onToggleCover();
      }
    },
    [onResetZoom, onToggleCover],
  );

  // Pinching below the contained size ("zoomed out") brings the controls back.
  const onZoomUpdate = useCallback(
    (state: CommonZoomState<number>) => {
      'worklet';
      if (state.scale < 0.98) scheduleOnRN(onZoomedOut);
    },
    [onZoomedOut],
  );

  // In the browser the mouse wheel zooms the picture on screen, as a pinch does, around its middle.
  const wheelLimits = useRef({ min: 1, max: 1 });
  useEffect(() => {
    const node = pagesView.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.addEventListener) return;
    const onWheel = (e: WheelEvent) => {
      if (Math.abs(e.deltaX) > Math.abs(e.deltaY)) return; // a sideways touchpad swipe
      const control = pager.current?.zoomControl();
      if (!control) return;
      // Held, the browser would zoom the whole page instead.
      e.preventDefault();
      const to = wheelScale(control.getState().scale, e.deltaY, e.deltaMode, wheelLimits.current);
      control.zoom(to);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);

  const zoomOf = useCallback(
    (index: number) => ({
      min: 1,
      start: 1,
      max: page ? maxPinchScale(page, sizes[index], index === currentIndex ? zoom : 'initial') : 1,
      springy: true,
    }),
    [page, sizes, currentIndex, zoom],
  );
  useEffect(() => {
    wheelLimits.current = zoomOf(currentIndex);
  }, [zoomOf, currentIndex]);
  const renderPage = useCallback(
    (picture: Picture, index: number) =>
      page ? (
        <ViewerPage
          picture={picture}
          index={index}
          page={page}
          size={sizes[index]}
          zoom={index === currentIndex ? zoom : 'initial'}
          hidden={inFlight && index === initialIndex}
          onSize={onSize}
          assets={assets}
        />
      ) : null,
    [page, sizes, zoom, currentIndex, onSize, assets, inFlight, initialIndex],
  );
  const reader = useCallback(
    (index: number) => ({ label: pictures[index]?.title ?? '', value: positionText(index, pictures.length) }),
    [pictures],
  );

  return (
    <ZoomPager
      items={pictures}
      keyOf={(p) => p.image}
      initialIndex={initialIndex}
      page={page}
      gap={page ? page.width * 0.1 : 0}
      zoomOf={zoomOf}
      renderPage={renderPage}
      onIndexChange={onPageSettled}
      onTap={onTap}
      onDoubleTap={onDoubleTap}
      onZoomUpdate={onZoomUpdate}
      onSwipeDown={onSwipeDown}
      keys={keys}
      reader={reader}
      pagerRef={pager}
      testID="viewer-pages"
      pageTestID="viewer"
      onLayout={onLayout}
      viewRef={pagesView}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
