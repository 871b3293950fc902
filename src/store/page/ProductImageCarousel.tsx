import { Suspense, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTheme } from '../../theme/ThemeContext';
import { containRect, measureView, type Rect } from '../../ui/flight/flights';
import { imageLabel, type Product } from '../records';
import { selectionTitle } from '../variants';
import { useStore } from '../storeService';
import { useSelection } from './hooks';
import { NetworkImage } from './NetworkImage';
import { chosenState } from '../../ui/readerState';
import { formatNumber, t } from '../../i18n';

const PAGE_HEIGHT = 400;
const THUMB = 72;
const PAGE_INSET = 5;

/**
 * The image the selection points at: the image of the variant whose title is the selection's (the
 * last one wins; "" for a variant without image), or null when no variant has that title.
 */
export function selectedImageUrl(product: Product, title: string): string | null {
  let url: string | null = null;
  for (const v of product.variants) if (v.title === title) url = v.image?.url ?? '';
  return url;
}

export function ProductImageCarousel({ product }: { product: Product }) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const store = useStore();
  const { FullScreenViewer } = store;
  const [selection] = useSelection(product.id);
  const urls = product.images.map((i) => i.url);
  const selected = selectedImageUrl(product, selectionTitle(selection));
  const pager = useRef<FlatList<string>>(null);
  const [currentPage, setCurrentPage] = useState(0);
  const [viewer, setViewer] = useState<{ index: number; from: Rect | null } | null>(null);
  // The page whose image has flown into the viewer, left empty until the viewer has closed.
  const [away, setAway] = useState<number | null>(null);
  const [jumpTo, setJumpTo] = useState({ page: 0, n: 0 });
  const [passed, setPassed] = useState<string | null>(null);

  const jump = (page: number) => {
    setCurrentPage(page);
    setJumpTo((j) => ({ page, n: j.n + 1 }));
  };
  // A new image from the selection moves the pager to it; an image not in the list leaves it where it is.
  if (selected !== null && selected !== passed) {
    setPassed(selected);
    const at = urls.indexOf(selected);
    if (at >= 0) jump(at);
  }
  useEffect(() => {
    if (jumpTo.n > 0) pager.current?.scrollToOffset({ offset: jumpTo.page * width, animated: false });
  }, [jumpTo, width]);

  // Images are named by the store's text for them, or by the product and the image's place.
  const imageName = (i: number) =>
    t('store.imageName', {
      name: imageLabel(product.images[i], product),
      index: formatNumber(i + 1),
      count: formatNumber(urls.length),
    });

  // Where each page draws its image, for the flights to and from the viewer.
  const pages = useRef(new Map<number, View>());
  const [natural, setNatural] = useState<Readonly<Record<string, number>>>({});
  const aspectOf = (i: number): number | null => {
    const img = product.images[i];
    if (!img) return null;
    if (img.width && img.height) return img.width / img.height;
    return natural[img.url] ?? null;
  };
  const placeOf = (i: number, done: (rect: Rect | null) => void) => {
    const aspect = aspectOf(i);
    const view = pages.current.get(i);
    if (!aspect || !view) return done(null);
    measureView(view, (at) =>
      done(
        at
          ? containRect(
              { x: at.x + PAGE_INSET, y: at.y, width: at.width - 2 * PAGE_INSET, height: at.height },
              { width: aspect, height: 1 },
            )
          : null,
      ),
    );
  };
  // Measured when the finger comes down, so the place is known when the viewer opens.
  const tapped = useRef<{ index: number; rect: Rect | null }>({ index: -1, rect: null });
  const onPressIn = (i: number) => {
    // The viewer's code is fetched while the finger is down.
    store.loadFullScreenViewer().catch(() => undefined);
    tapped.current = { index: i, rect: null };
    placeOf(i, (rect) => {
      if (tapped.current.index === i) tapped.current = { index: i, rect };
    });
  };
  const open = () =>
    setViewer({
      index: currentPage,
      from: tapped.current.index === currentPage ? tapped.current.rect : null,
    });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    if (page !== currentPage && page >= 0 && page < urls.length) setCurrentPage(page);
  };

  return (
    <View style={styles.box}>
      <FlatList
        ref={pager}
        testID="image-pager"
        data={urls}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(u, i) => `${i}:${u}`}
        style={{ height: PAGE_HEIGHT, width }}
        getItemLayout={(_d, index) => ({ length: width, offset: width * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={32}
        renderItem={({ item, index }) => (
          <Pressable
            // the browser knows no image-button role; there a page is a button named by its image
            accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
            accessibilityLabel={imageName(index)}
            accessibilityHint={t('store.openFullScreen')}
            ref={(view) => {
              if (view) pages.current.set(index, view);
              else pages.current.delete(index);
            }}
            onPressIn={() => onPressIn(index)}
            onPress={open}
            style={{ width, height: PAGE_HEIGHT, paddingHorizontal: PAGE_INSET }}
          >
            {/* The button names its image; the image itself is not read twice. */}
            <NetworkImage
              url={item}
              contentFit="contain"
              style={[styles.fill, away === index && styles.away]}
              color={theme.accent}
              label=""
              onNaturalSize={(w, h) => setNatural((n) => (n[item] === w / h ? n : { ...n, [item]: w / h }))}
            />
          </Pressable>
        )}
      />
      {urls.length > 1 ? (
        <>
          <View style={{ height: 16 }} />
          <FlatList
            testID="thumbnails"
            data={urls}
            horizontal
            showsHorizontalScrollIndicator={false}
            keyExtractor={(u, i) => `${i}:${u}`}
            style={{ height: THUMB }}
            contentContainerStyle={styles.thumbs}
            renderItem={({ item, index }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('store.showImage', { index: formatNumber(index + 1) })}
                {...chosenState(index === currentPage)}
                onPress={() => jump(index)}
                style={[styles.thumb, index === currentPage && { borderColor: theme.accent, borderWidth: 2 }]}
              >
                <NetworkImage
                  url={item}
                  style={styles.fill}
                  color={theme.accent}
                  errorIconSize={24}
                  label=""
                />
              </Pressable>
            )}
          />
        </>
      ) : null}
      {viewer !== null ? (
        <Suspense fallback={null}>
          <FullScreenViewer
            images={product.images}
            productTitle={product.title}
            startIndex={viewer.index}
            flightFrom={viewer.from}
            placeOf={placeOf}
            onTakeOff={() => setAway(viewer.index)}
            onClose={() => {
              setViewer(null);
              setAway(null);
            }}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  fill: { flex: 1 },
  away: { opacity: 0 },
  thumbs: { paddingHorizontal: 24 },
  thumb: { width: THUMB, height: THUMB, borderRadius: 5, overflow: 'hidden', marginHorizontal: 8 },
});
