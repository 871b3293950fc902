import { memo, useCallback, useEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';
import {
  Animated as Fading,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';

import { MaterialIcons } from '../../theme/icons';
import { palette } from '../../theme/palette';
import { FlightLayer } from '../../ui/flight/FlightLayer';
import { releaseGestureRelationsOnDrop } from '../../ui/gestureRelations';
import {
  containRect,
  FLIGHT_MS,
  inSight,
  measureView,
  zoomRect,
  type Rect,
  type Size,
  useFlights,
} from '../../ui/flight/flights';
import { useInitialFocus } from '../../ui/initialFocus';
import { usePageKeys } from '../../ui/keys';
import { imageLabel, type ProductImage } from '../records';
import { NetworkImage } from './NetworkImage';
import { pageAfterDrag, ZOOM_OUT, zoomLimits } from './zoom';

releaseGestureRelationsOnDrop();

/** The longest the viewer keeps its first picture hidden for a flight that cannot start. */
const FLIGHT_START_LIMIT_MS = 400;
const PAGE_TURN_MS = 250;

/** Reads the zoom of a page: its scale (of the page's box) and shift. */
type Zoom = () => { scale: number; translateX: number; translateY: number } | undefined;

const ZoomPage = memo(function ZoomPage({
  image,
  index,
  page,
  aspect,
  current,
  hidden,
  label,
  zooms,
  onNaturalSize,
  onOverPan,
  onPanEnd,
  onTap,
}: {
  image: ProductImage;
  index: number;
  page: Size;
  aspect: number;
  current: boolean;
  hidden: boolean;
  label: string;
  zooms: MutableRefObject<Map<number, Zoom>>;
  onNaturalSize?: (url: string, width: number, height: number) => void;
  onOverPan: (x: number) => void;
  onPanEnd: (velocityX: number) => void;
  onTap: () => void;
}) {
  const limits = zoomLimits(aspect, page);
  const zoom = useRef<ResumableZoomRefType>(null);
  // The zoom machinery starts a picture at its smallest scale. Told at first that the fitting
  // scale is the smallest, it starts there; once laid out, the picture may go down to its box.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const own = zooms.current;
    own.set(index, () => zoom.current?.getState());
    return () => void own.delete(index);
  }, [zooms, index]);
  // A picture that is swiped away is fitted again for the next time it is shown.
  useEffect(() => {
    if (!current)
      zoom.current?.setTransformState({ translateX: 0, translateY: 0, scale: limits.fitted }, false);
  }, [current, limits.fitted]);

  // Double tap: between fitting the screen and covering it, centred on the tapped point.
  const toggle = useCallback(
    (x: number, y: number) => {
      const z = zoom.current;
      if (!z) return;
      const s = z.getState();
      if (Math.abs(s.scale - limits.fitted) > 0.01) {
        z.setTransformState({ translateX: 0, translateY: 0, scale: limits.fitted }, true);
        return;
      }
      // The tapped point in the box's own coordinates.
      const bx = (x - page.width / 2 - s.translateX) / s.scale + limits.box.width / 2;
      const by = (y - page.height / 2 - s.translateY) / s.scale + limits.box.height / 2;
      z.zoom(limits.cover, { x: bx, y: by });
    },
    [limits.fitted, limits.cover, limits.box.width, limits.box.height, page.width, page.height],
  );
  const taps = useMemo(() => {
    return Gesture.Exclusive(
      Gesture.Tap()
        .numberOfTaps(2)
        .maxDuration(250)
        // A single tap closes the viewer once the second tap has had its chance.
        .maxDelay(250)
        .runOnJS(true)
        // eslint-disable-next-line react-hooks/refs -- runs on a double tap, never while rendering
        .onEnd((e, done) => done && toggle(e.x, e.y)),
      Gesture.Tap()
        .maxDuration(250)
        .runOnJS(true)
        .onEnd((_e, done) => done && onTap()),
    );
  }, [toggle, onTap]);

  return (
    <GestureDetector gesture={taps}>
      <View
        style={styles.fill}
        collapsable={false}
        onLayout={() => setStarted(true)}
        testID={`image-viewer-zoom-${index}`}
      >
        <ResumableZoom
          ref={zoom}
          style={styles.fill}
          minScale={started ? 1 : limits.fitted}
          maxScale={limits.max}
          extendGestures
          tapsEnabled={false}
          panMode="clamp"
          scaleMode="clamp"
          pinchMode="clamp"
          onOverPanning={onOverPan}
          onPanEnd={(e) => onPanEnd(e.velocityX)}
        >
          <View style={[limits.box, hidden && styles.hidden]} testID={`image-viewer-page-${index}`}>
            <NetworkImage
              url={image.url}
              contentFit="contain"
              style={styles.fill}
              color={palette.white}
              label={label}
              onNaturalSize={onNaturalSize ? (w, h) => onNaturalSize(image.url, w, h) : undefined}
            />
          </View>
        </ResumableZoom>
      </View>
    </GestureDetector>
  );
});

/**
 * The product's images full screen on black, one page per image, each zoomable from 0.9 of the
 * size that fits it in the screen up to twice the size that covers the screen; a picture starts
 * fitted. A tap on the image, the close button or going back closes it.
 *
 * Given where the tapped image was drawn, the picture flies from there to its place here, and on
 * closing back to the page's image of the picture on screen when that image is in sight. The
 * viewer draws at once; a flight that cannot start soon is dropped. A picture whose size the
 * store does not know is fitted by its own size once it has loaded.
 */
export function FullScreenImageViewer({
  images,
  startIndex,
  onClose,
  productTitle,
  flightFrom = null,
  placeOf,
  onTakeOff,
}: {
  images: readonly ProductImage[];
  startIndex: number;
  onClose: () => void;
  /** The text alternative of pictures without alt text. */
  productTitle: string;
  /** Where the tapped image was drawn, in window coordinates. */
  flightFrom?: Rect | null;
  /** Where the page below draws the image of an index (for the flight back). */
  placeOf?: (index: number, done: (rect: Rect | null) => void) => void;
  /** The tapped image has taken off: the page below leaves its place empty until the viewer closes. */
  onTakeOff?: () => void;
}) {
  const flights = useFlights();
  const screen = useWindowDimensions();
  // The window's size until the viewer has been laid out (a phone's bars may take some of it).
  const [laidOut, setLaidOut] = useState<Size | null>(null);
  const pageWidth = laidOut?.width ?? screen.width;
  const pageHeight = laidOut?.height ?? screen.height;
  const page = useMemo(() => ({ width: pageWidth, height: pageHeight }), [pageWidth, pageHeight]);
  const count = images.length;
  const start = Math.max(0, Math.min(startIndex, count - 1));
  const [natural, setNatural] = useState<Readonly<Record<string, number>>>({});
  const aspectOf = (i: number): number => {
    const img = images[i];
    if (!img) return page.width / Math.max(1, page.height);
    if (img.width && img.height) return img.width / img.height;
    if (natural[img.url]) return natural[img.url]!;
    // The tapped image was drawn in its own shape.
    if (i === start && flightFrom) return flightFrom.width / flightFrom.height;
    return page.width / Math.max(1, page.height);
  };
  const onNaturalSize = useCallback(
    (url: string, w: number, h: number) => setNatural((n) => (n[url] === w / h ? n : { ...n, [url]: w / h })),
    [],
  );

  // Paging: the strip of pages follows a drag beyond a picture's edge and settles on a page.
  const [index, setIndex] = useState(start);
  const base = useSharedValue(start);
  const pos = useSharedValue(-start * page.width);
  const width = page.width;
  useEffect(() => {
    pos.set(-base.get() * width);
  }, [width, pos, base]);
  const goTo = useCallback(
    (to: number) => {
      if (to < 0 || to >= count) return;
      base.set(to);
      pos.set(withTiming(-to * width, { duration: PAGE_TURN_MS }));
      setIndex(to);
    },
    [count, width, base, pos],
  );
  const onOverPan = useCallback(
    (x: number) => {
      'worklet';
      pos.set(-base.get() * width + x);
    },
    [width, pos, base],
  );
  const onPanEnd = useCallback(
    (velocityX: number) =>
      goTo(pageAfterDrag(base.get(), count, pos.get() + base.get() * width, velocityX, width)),
    [goTo, count, width, base, pos],
  );
  const strip = useAnimatedStyle(() => ({ transform: [{ translateX: pos.get() }] }));
  const zooms = useRef(new Map<number, Zoom>());

  // Where the viewer is in the window, for the flights.
  const root = useRef<View>(null);
  const [pageAt, setPageAt] = useState<Rect | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (w > 0 && h > 0)
      setLaidOut((l) => (l && l.width === w && l.height === h ? l : { width: w, height: h }));
    measureView(root.current, (at) => {
      if (at)
        setPageAt((r) =>
          r && r.x === at.x && r.y === at.y && r.width === at.width && r.height === at.height ? r : at,
        );
    });
  }, []);
  // In the browser, a picture dragged with the mouse would start the browser's drag and drop
  // instead of turning the page.
  useEffect(() => {
    const node = root.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.addEventListener) return;
    const noDrag = (e: Event) => e.preventDefault();
    node.addEventListener('dragstart', noDrag);
    return () => node.removeEventListener('dragstart', noDrag);
  }, []);
  const fitted = (i: number) =>
    containRect(pageAt ?? { x: 0, y: 0, ...page }, { width: aspectOf(i), height: 1 });

  const [shown] = useState(() => new Fading.Value(0));
  useEffect(() => {
    Fading.timing(shown, { toValue: 1, duration: FLIGHT_MS, useNativeDriver: false }).start();
  }, [shown]);

  // The flight in: the first picture stays hidden until it has landed, or until it is clear that
  // no flight will start.
  const [flyingIn, setFlyingIn] = useState(flightFrom !== null && count > 0);
  const flightIn = useRef<number | null>(null);
  useEffect(() => {
    if (!flyingIn || !flightFrom || flightIn.current !== null || !pageAt) return;
    flightIn.current = flights.fly(flightFrom, fitted(start), { uri: images[start]!.url }, () =>
      setFlyingIn(false),
    );
    onTakeOff?.();
  });
  useEffect(() => {
    if (!flyingIn) return;
    const limit = setTimeout(() => flightIn.current === null && setFlyingIn(false), FLIGHT_START_LIMIT_MS);
    return () => clearTimeout(limit);
  }, [flyingIn]);

  // Closing: the picture on screen flies back to its image on the page while the black fades.
  const [closing, setClosing] = useState(false);
  const closed = useRef(false);
  const closeNow = () => {
    if (closed.current) return;
    closed.current = true;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      onClose();
    };
    const fade = (then?: () => void) =>
      Fading.timing(shown, { toValue: 0, duration: FLIGHT_MS, useNativeDriver: false }).start(then);
    const img = images[index];
    const state = zooms.current.get(index)?.();
    const from = img
      ? zoomRect(
          fitted(index),
          (state?.scale ?? 1 / ZOOM_OUT) * ZOOM_OUT,
          state?.translateX,
          state?.translateY,
        )
      : null;
    const land = (to: Rect | null) => {
      if (img && from && inSight(to, screen)) {
        setClosing(true);
        fade();
        flights.fly(from, to, { uri: img.url }, finish);
      } else {
        fade(finish);
      }
    };
    if (placeOf) placeOf(index, land);
    else land(null);
  };
  // One closing action for the pages' gestures, reading the latest page and zoom when it runs.
  const latestClose = useRef(closeNow);
  useEffect(() => {
    latestClose.current = closeNow;
  });
  const close = useCallback(() => latestClose.current(), []);

  // The arrow keys turn the pages in the web preview, as a swipe does.
  usePageKeys({ ArrowRight: () => goTo(index + 1), ArrowLeft: () => goTo(index - 1) }, true, {
    ownDialog: true,
  });
  const closeButton = useInitialFocus<View>();

  // On phones a screen reader reads the pages as one element that swipes up and down through the
  // images; the browser has the arrow keys for that.
  const reader =
    Platform.OS === 'web' || count === 0
      ? {}
      : {
          accessible: true,
          accessibilityRole: 'adjustable' as const,
          accessibilityLabel: imageLabel(images[index]!, { title: productTitle }),
          accessibilityValue: { text: `Image ${index + 1} of ${count}` },
          accessibilityActions: [
            { name: 'increment' as const },
            { name: 'decrement' as const },
            { name: 'activate' as const },
          ],
          onAccessibilityAction: (e: AccessibilityActionEvent) => {
            const name = e.nativeEvent.actionName;
            if (name === 'activate') close();
            else goTo(index + (name === 'increment' ? 1 : -1));
          },
        };

  return (
    <Modal
      visible
      transparent
      animationType="none"
      presentationStyle="overFullScreen"
      onRequestClose={close}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <GestureHandlerRootView style={styles.fill}>
        <Fading.View
          ref={root}
          onLayout={onLayout}
          style={[styles.page, { opacity: shown }]}
          testID="image-viewer"
        >
          <View style={[styles.fill, closing && styles.hidden]} {...reader}>
            <Animated.View style={[styles.strip, { width: page.width * Math.max(1, count) }, strip]}>
              {images.map((img, i) => (
                <View
                  key={`${i}:${img.url}`}
                  style={{ width: page.width, height: page.height }}
                  aria-hidden={i !== index}
                  importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
                >
                  {Math.abs(i - index) <= 1 ? (
                    <ZoomPage
                      image={img}
                      index={i}
                      page={page}
                      aspect={aspectOf(i)}
                      current={i === index}
                      hidden={flyingIn && i === start}
                      label={imageLabel(img, { title: productTitle })}
                      zooms={zooms}
                      onNaturalSize={img.width && img.height ? undefined : onNaturalSize}
                      onOverPan={onOverPan}
                      onPanEnd={onPanEnd}
                      onTap={close}
                    />
                  ) : null}
                </View>
              ))}
            </Animated.View>
          </View>
          <Pressable
            ref={closeButton}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
            style={styles.close}
          >
            <MaterialIcons name="close" size={28} color={palette.white} />
          </Pressable>
        </Fading.View>
        <FlightLayer />
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black, overflow: 'hidden' },
  fill: { flex: 1 },
  strip: { flex: 1, flexDirection: 'row' },
  hidden: { opacity: 0 },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
