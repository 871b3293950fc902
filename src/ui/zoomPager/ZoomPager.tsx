import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { ResumableZoom, type CommonZoomState, type ResumableZoomRefType, type SwipeDirection } from 'react-native-zoom-toolkit';

import type { Size } from '../flight/flights';
import { releaseGestureRelationsOnDrop } from '../gestureRelations';
import { usePageKeys } from '../keys';
import { layoutDirection } from '../../i18n';
import { pageAfterDrag } from './paging';

releaseGestureRelationsOnDrop();

const PAGE_TURN_MS = 250;
/** The window of a double tap; a single tap counts once it has passed. */
const TAP_MS = 250;

/** The scales a page may be zoomed to, as scales of the box its page draws. */
export interface PageZoom {
  /** The smallest scale once the page is laid out. */
  min: number;
  /** The scale a page starts at, and goes back to once swiped away. */
  start: number;
  max: number;
  /**
   * A pinch may go past the limits while the fingers are down and springs back to them after;
   * otherwise the limits hold throughout.
   */
  springy?: boolean;
}

/** The zoom of the page on screen, for the feature's double tap. */
export type PageZoomControl = Pick<ResumableZoomRefType, 'getState' | 'setTransformState' | 'zoom' | 'reset'>;

export interface ZoomPagerHandle {
  /** Turns to a page, as a swipe does. */
  goTo(index: number): void;
  /** The zoom of the page on screen (scale of its box and shift), once drawn. */
  zoomState(): CommonZoomState<number> | undefined;
  /** The zoom control of the page on screen, once drawn (the mouse wheel zooms through it). */
  zoomControl(): PageZoomControl | undefined;
}

export interface ZoomPagerProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  initialIndex: number;
  /** The size of one page; nothing is drawn until it is known. */
  page: Size | null;
  /** Space between two pages while they move. */
  gap?: number;
  zoomOf: (index: number) => PageZoom;
  /** What a page shows: the box the zoom scales, centred in the page. */
  renderPage: (item: T, index: number, current: boolean) => ReactNode;
  /** The page on screen has changed (a swipe, a key, `goTo`). */
  onIndexChange: (index: number) => void;
  /** A single tap, once the double tap's window has passed. */
  onTap: () => void;
  /** A double tap at `x`, `y` of the page on screen. */
  onDoubleTap: (zoom: PageZoomControl, at: { x: number; y: number }, index: number) => void;
  /** Every change of the page on screen's zoom (a worklet). */
  onZoomUpdate?: (state: CommonZoomState<number>) => void;
  /** A quick downward swipe on a page that is not panned away from its top edge. */
  onSwipeDown?: () => void;
  /** Whether the keyboard turns the pages (the pager is on top). */
  keys: boolean;
  /** The keys are the pager's even in a dialog of its own. */
  ownDialog?: boolean;
  /** How a screen reader names the page on screen and where it is among the pages. */
  reader: (index: number) => { label: string; value: string };
  /** A screen reader's activation of the pages. */
  onActivate?: () => void;
  pagerRef?: Ref<ZoomPagerHandle>;
  /** Test ids: the pager itself, and `<pageTestID>-zoom-<index>` for each page's zoom. */
  testID?: string;
  pageTestID: string;
  style?: StyleProp<ViewStyle>;
  onLayout?: (e: LayoutChangeEvent) => void;
  viewRef?: Ref<View>;
}

function ZoomPage({
  index,
  page,
  zoom: limits,
  current,
  zooms,
  testID,
  onOverPan,
  onPanEnd,
  onTap,
  onDoubleTap,
  onZoomUpdate,
  onSwipeDown,
  children,
}: {
  index: number;
  page: Size;
  zoom: PageZoom;
  current: boolean;
  zooms: Map<number, PageZoomControl>;
  testID: string;
  onOverPan: (x: number) => void;
  onPanEnd: (velocityX: number) => void;
  onTap: () => void;
  onDoubleTap: ZoomPagerProps<unknown>['onDoubleTap'];
  onZoomUpdate?: (state: CommonZoomState<number>) => void;
  onSwipeDown?: () => void;
  children: ReactNode;
}) {
  const zoom = useRef<ResumableZoomRefType>(null);
  // The zoom machinery starts a page at its smallest scale. Told at first that the starting
  // scale is the smallest, it starts there; once laid out, the page may go down to its least.
  const [laidOut, setLaidOut] = useState(false);
  useEffect(() => {
    const control: PageZoomControl = {
      getState: () => zoom.current!.getState(),
      setTransformState: (s, animate) => zoom.current?.setTransformState(s, animate),
      zoom: (scale, at) => zoom.current?.zoom(scale, at),
      reset: (animate) => zoom.current?.reset(animate),
    };
    zooms.set(index, control);
    return () => void zooms.delete(index);
  }, [zooms, index]);
  // A page swiped away starts afresh the next time it is shown.
  useEffect(() => {
    if (!current) zoom.current?.setTransformState({ translateX: 0, translateY: 0, scale: limits.start }, false);
  }, [current, limits.start]);

  const taps = useMemo(() => {
    const control = zooms;
    return Gesture.Exclusive(
      Gesture.Tap()
        .numberOfTaps(2)
        .maxDuration(TAP_MS)
        .maxDelay(TAP_MS)
        .runOnJS(true)
        .onEnd((e, done) => {
          const z = control.get(index);
          if (done && z) onDoubleTap(z, { x: e.x, y: e.y }, index);
        }),
      Gesture.Tap()
        .maxDuration(TAP_MS)
        .runOnJS(true)
        .onEnd((_e, done) => done && onTap()),
    );
  }, [zooms, index, onDoubleTap, onTap]);

  const onSwipe = useCallback(
    (direction: SwipeDirection) => {
      'worklet';
      if (direction === 'down' && onSwipeDown) scheduleOnRN(onSwipeDown);
    },
    [onSwipeDown],
  );
  const springy = limits.springy === true;
  return (
    <GestureDetector gesture={taps}>
      <View style={{ width: page.width, height: page.height }} collapsable={false} onLayout={() => setLaidOut(true)} testID={testID}>
        <ResumableZoom
          ref={zoom}
          style={styles.fill}
          minScale={laidOut ? limits.min : limits.start}
          maxScale={limits.max}
          extendGestures
          tapsEnabled={false}
          panMode="clamp"
          scaleMode={springy ? 'bounce' : 'clamp'}
          pinchMode={springy ? 'free' : 'clamp'}
          onOverPanning={onOverPan}
          onPanEnd={(e) => onPanEnd(e.velocityX)}
          onUpdate={onZoomUpdate}
          onSwipe={onSwipeDown ? onSwipe : undefined}
        >
          {children}
        </ResumableZoom>
      </View>
    </GestureDetector>
  );
}

/**
 * Pages side by side, one per item, each zoomable with a pinch and the feature's double tap; a
 * drag beyond a page's edge (or at its smallest, any drag) moves the strip, and the release
 * settles on a page. Only the page on screen and its neighbours are mounted, and only the one on
 * screen is read by a screen reader: on phones the pages are one element that swipes up and down
 * through them, as a finger swipes sideways; the browser has the arrow keys and Page Up/Down.
 */
export function ZoomPager<T>({
  items,
  keyOf,
  initialIndex,
  page,
  gap = 0,
  zoomOf,
  renderPage,
  onIndexChange,
  onTap,
  onDoubleTap,
  onZoomUpdate,
  onSwipeDown,
  keys,
  ownDialog = false,
  reader,
  onActivate,
  pagerRef,
  testID,
  pageTestID,
  style,
  onLayout,
  viewRef,
}: ZoomPagerProps<T>) {
  const count = items.length;
  const start = Math.max(0, Math.min(initialIndex, count - 1));
  const [index, setIndex] = useState(start);
  const stride = (page?.width ?? 0) + gap;
  // The pages run in the reading direction: the next one lies to the right, or to the left in a
  // right-to-left language (the strip's row is laid out from the right there). `ahead` is the
  // screen's x direction the strip moves in to show the next page; the pictures never mirror.
  const ahead = layoutDirection() === 'rtl' ? 1 : -1;
  const base = useSharedValue(start);
  const pos = useSharedValue(ahead * start * stride);
  useEffect(() => {
    pos.set(ahead * base.get() * stride);
  }, [stride, pos, base, ahead]);

  const latestIndex = useRef(index);
  const latestChange = useRef(onIndexChange);
  useEffect(() => {
    latestChange.current = onIndexChange;
  });
  const goTo = useCallback(
    (to: number) => {
      if (to < 0 || to >= count) return;
      base.set(to);
      pos.set(withTiming(ahead * to * stride, { duration: PAGE_TURN_MS }));
      if (to === latestIndex.current) return;
      latestIndex.current = to;
      setIndex(to);
      latestChange.current(to);
    },
    [count, stride, base, pos, ahead],
  );
  const onOverPan = useCallback(
    (x: number) => {
      'worklet';
      pos.set(ahead * base.get() * stride + x);
    },
    [stride, pos, base, ahead],
  );
  // The drag and its speed as the paging reads them: negative towards the next page.
  const onPanEnd = useCallback(
    (velocityX: number) =>
      goTo(pageAfterDrag(base.get(), count, -ahead * (pos.get() - ahead * base.get() * stride), -ahead * velocityX, stride)),
    [goTo, count, stride, base, pos, ahead],
  );
  const strip = useAnimatedStyle(() => ({ transform: [{ translateX: pos.get() }] }));

  const [zooms] = useState(() => new Map<number, PageZoomControl>());
  useImperativeHandle(
    pagerRef,
    () => ({
      goTo,
      zoomState: () => zooms.get(latestIndex.current)?.getState(),
      zoomControl: () => zooms.get(latestIndex.current),
    }),
    [goTo, zooms],
  );

  // In the browser, a picture dragged with the mouse would start the browser's drag and drop
  // instead of turning the page.
  const root = useRef<View>(null);
  useImperativeHandle(viewRef, () => root.current!, []);
  useEffect(() => {
    const node = root.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.addEventListener) return;
    const noDrag = (e: Event) => e.preventDefault();
    node.addEventListener('dragstart', noDrag);
    return () => node.removeEventListener('dragstart', noDrag);
  }, []);

  usePageKeys(
    {
      ArrowRight: () => goTo(index - ahead),
      ArrowLeft: () => goTo(index + ahead),
      PageDown: () => goTo(index + 1),
      PageUp: () => goTo(index - 1),
    },
    keys,
    { ownDialog },
  );

  const read = Platform.OS === 'web' || count === 0 ? null : reader(index);
  const readerProps = read
    ? {
        accessible: true,
        accessibilityRole: 'adjustable' as const,
        accessibilityLabel: read.label,
        accessibilityValue: { text: read.value },
        accessibilityActions: [
          { name: 'increment' as const },
          { name: 'decrement' as const },
          ...(onActivate ? [{ name: 'activate' as const }] : []),
        ],
        onAccessibilityAction: (e: AccessibilityActionEvent) => {
          const name = e.nativeEvent.actionName;
          if (name === 'activate') onActivate?.();
          else goTo(index + (name === 'increment' ? 1 : -1));
        },
      }
    : {};

  return (
    <View ref={root} style={[styles.pager, style]} onLayout={onLayout} testID={testID} {...readerProps}>
      {page ? (
        <Animated.View style={[styles.strip, { width: stride * Math.max(1, count) }, strip]}>
          {items.map((item, i) => (
            <View
              key={keyOf(item, i)}
              style={{ width: stride, height: page.height }}
              aria-hidden={i !== index}
              importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
            >
              {Math.abs(i - index) <= 1 ? (
                <ZoomPage
                  index={i}
                  page={page}
                  zoom={zoomOf(i)}
                  current={i === index}
                  zooms={zooms}
                  testID={`${pageTestID}-zoom-${i}`}
                  onOverPan={onOverPan}
                  onPanEnd={onPanEnd}
                  onTap={onTap}
                  onDoubleTap={onDoubleTap}
                  onZoomUpdate={onZoomUpdate}
                  onSwipeDown={onSwipeDown}
                >
                  {renderPage(item, i, i === index)}
                </ZoomPage>
              ) : null}
            </View>
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The strip of pages is many screens wide and reaches past the pager on the side the pages run
  // to: the pager clips it, or the page itself overflows (in a right-to-left page that is to the
  // left, where Chromium then paints nothing at all).
  pager: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
});
