import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated as Fading,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { MaterialIcons } from '../../theme/icons';
import { palette } from '../../theme/palette';
import { FlightLayer } from '../../ui/flight/FlightLayer';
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
import { useBackCloses } from '../../ui/backCloses';
import { useInitialFocus } from '../../ui/initialFocus';
import { useModal } from '../../ui/modal';
import { ZoomPager, type PageZoomControl, type ZoomPagerHandle } from '../../ui/zoomPager/ZoomPager';
import { imageLabel } from '../imageLabel';
import type { ProductImage } from '../records';
import { NetworkImage } from './NetworkImage';
import { dialogName } from '../../ui/dialogName';
import { PageAnnouncer } from '../../ui/PageAnnouncer';
import { ZOOM_OUT, zoomLimits } from './zoom';
import { formatNumber, t } from '../../i18n';

/** The longest the viewer keeps its first picture hidden for a flight that cannot start. */
const FLIGHT_START_LIMIT_MS = 400;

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
  const aspectOf = useCallback(
    (i: number): number => {
      const img = images[i];
      if (!img) return page.width / Math.max(1, page.height);
      if (img.width && img.height) return img.width / img.height;
      if (natural[img.url]) return natural[img.url]!;
      // The tapped image was drawn in its own shape.
      if (i === start && flightFrom) return flightFrom.width / flightFrom.height;
      return page.width / Math.max(1, page.height);
    },
    [images, natural, page, start, flightFrom],
  );
  const limitsOf = useCallback((i: number) => zoomLimits(aspectOf(i), page), [aspectOf, page]);
  const onNaturalSize = useCallback(
    (url: string, w: number, h: number) => setNatural((n) => (n[url] === w / h ? n : { ...n, [url]: w / h })),
    [],
  );

  // The page on screen, as the pager has settled it.
  const [index, setIndex] = useState(start);
  const pager = useRef<ZoomPagerHandle>(null);
  const zoomOf = useCallback(
    (i: number) => {
      const limits = limitsOf(i);
      return { min: 1, start: limits.fitted, max: limits.max };
    },
    [limitsOf],
  );
  // Double tap: between fitting the screen and covering it, centred on the tapped point.
  const onDoubleTap = useCallback(
    (z: PageZoomControl, at: { x: number; y: number }, i: number) => {
      const limits = limitsOf(i);
      const s = z.getState();
      if (Math.abs(s.scale - limits.fitted) > 0.01) {
        z.setTransformState({ translateX: 0, translateY: 0, scale: limits.fitted }, true);
        return;
      }
      // The tapped point in the box's own coordinates.
      const bx = (at.x - page.width / 2 - s.translateX) / s.scale + limits.box.width / 2;
      const by = (at.y - page.height / 2 - s.translateY) / s.scale + limits.box.height / 2;
      z.zoom(limits.cover, { x: bx, y: by });
    },
    [limitsOf, page],
  );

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
    const state = pager.current?.zoomState();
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

  const closeButton = useInitialFocus<View>();
  // Focus stays in the viewer and returns to the picture it was opened from; the browser's back
  // closes it, back to the product page (its Escape and the back key are the modal's own).
  const modal = useModal<View>({ onClose: close, ownKeys: false });
  useBackCloses(true, close);

  const pageText = useCallback(
    (i: number) => t('store.viewerPage', { index: formatNumber(i + 1), count: formatNumber(count) }),
    [count],
  );
  const reader = useCallback(
    (i: number) => ({ label: imageLabel(images[i]!, { title: productTitle }), value: pageText(i) }),
    [images, productTitle, pageText],
  );
  const renderPage = (img: ProductImage, i: number) => (
    <View style={[limitsOf(i).box, flyingIn && i === start && styles.hidden]} testID={`image-viewer-page-${i}`}>
      <NetworkImage
        url={img.url}
        contentFit="contain"
        style={styles.fill}
        color={palette.white}
        label={imageLabel(img, { title: productTitle })}
        onNaturalSize={img.width && img.height ? undefined : (w, h) => onNaturalSize(img.url, w, h)}
      />
    </View>
  );

  return (
    <Modal
      visible
      transparent
      animationType="none"
      presentationStyle="overFullScreen"
      onRequestClose={close}
      statusBarTranslucent
      navigationBarTranslucent
      {...dialogName(t('store.viewerName', { title: productTitle }))}
    >
      <GestureHandlerRootView style={styles.fill}>
        <View ref={modal} style={styles.fill}>
          <Fading.View
            ref={root}
            onLayout={onLayout}
            style={[styles.page, { opacity: shown }]}
            testID="image-viewer"
          >
            <ZoomPager
              items={images}
              keyOf={(img, i) => `${i}:${img.url}`}
              initialIndex={start}
              page={page}
              zoomOf={zoomOf}
              renderPage={renderPage}
              onIndexChange={setIndex}
              onTap={close}
              onDoubleTap={onDoubleTap}
              keys
              ownDialog
              reader={reader}
              onActivate={close}
              pagerRef={pager}
              pageTestID="image-viewer"
              style={closing && styles.hidden}
            />
            <PageAnnouncer text={count > 0 ? pageText(index) : ''} />
            <Pressable
              ref={closeButton}
              accessibilityRole="button"
              accessibilityLabel={t('store.close')}
              onPress={close}
              style={styles.close}
            >
              <MaterialIcons name="close" size={28} color={palette.white} />
            </Pressable>
          </Fading.View>
        </View>
        <FlightLayer />
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black, overflow: 'hidden' },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  close: {
    position: 'absolute',
    top: 16,
    end: 16,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
