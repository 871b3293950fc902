import { lazy, Suspense, useEffect, useRef, useState } from 'react';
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
import { imageLabel, type Product } from '../records';
import { selectionTitle } from '../variants';
import { loadFullScreenViewer } from './fullScreenViewerLoader';
import { useSelection } from './hooks';
import { NetworkImage } from './NetworkImage';

const FullScreenImageViewer = lazy(() => loadFullScreenViewer().then((c) => ({ default: c })));

const PAGE_HEIGHT = 400;
const THUMB = 72;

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
  const [selection] = useSelection(product.id);
  const urls = product.images.map((i) => i.url);
  const selected = selectedImageUrl(product, selectionTitle(selection));
  const pager = useRef<FlatList<string>>(null);
  const [currentPage, setCurrentPage] = useState(0);
  const [viewer, setViewer] = useState<number | null>(null);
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
  const imageName = (i: number) => `${imageLabel(product.images[i], product)}, image ${i + 1} of ${urls.length}`;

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
            accessibilityHint="Opens the image full screen"
            onPress={() => setViewer(currentPage)}
            style={{ width, height: PAGE_HEIGHT, paddingHorizontal: 5 }}
          >
            {/* The button names its image; the image itself is not read twice. */}
            <NetworkImage url={item} contentFit="contain" style={styles.fill} color={theme.accent} label="" />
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
                accessibilityLabel={`Show image ${index + 1}`}
                accessibilityState={{ selected: index === currentPage }}
                onPress={() => jump(index)}
                style={[styles.thumb, index === currentPage && { borderColor: theme.accent, borderWidth: 2 }]}
              >
                <NetworkImage url={item} style={styles.fill} color={theme.accent} errorIconSize={24} label="" />
              </Pressable>
            )}
          />
        </>
      ) : null}
      {viewer !== null ? (
        <Suspense fallback={null}>
          <FullScreenImageViewer
            images={product.images}
            productTitle={product.title}
            startIndex={viewer}
            onClose={() => setViewer(null)}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  fill: { flex: 1 },
  thumbs: { paddingHorizontal: 24 },
  thumb: { width: THUMB, height: THUMB, borderRadius: 5, overflow: 'hidden', marginHorizontal: 8 },
});
