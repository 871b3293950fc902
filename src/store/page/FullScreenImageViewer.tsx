import { useCallback, useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { fitContainer, Gallery } from 'react-native-zoom-toolkit';

import { MaterialIcons } from '../../theme/icons';
import { imageLabel, type ProductImage } from '../records';
import { NetworkImage } from './NetworkImage';
import { palette } from '../../theme/palette';

/**
 * The product's images full screen on black, paged and zoomable from the fitting size up to twice
 * the size that covers the screen (the pager springs back to the fitting size below it). A tap on the image, or going back, closes it. A
 * picture whose size the store does not know is fitted by its own size once it has loaded.
 */
export function FullScreenImageViewer({
  images,
  startIndex,
  onClose,
  productTitle,
}: {
  images: readonly ProductImage[];
  startIndex: number;
  onClose: () => void;
  /** The text alternative of pictures without alt text. */
  productTitle: string;
}) {
  const screen = useWindowDimensions();
  const page = { width: screen.width, height: screen.height };
  const [natural, setNatural] = useState<Readonly<Record<string, number>>>({});
  const aspectOf = (img: ProductImage) =>
    img.width && img.height ? img.width / img.height : (natural[img.url] ?? page.width / Math.max(1, page.height));
  const boxOf = useCallback((img: ProductImage) => fitContainer(aspectOf(img), page), [page.width, page.height, natural]); // eslint-disable-line react-hooks/exhaustive-deps
  const maxScale = images.map((img) => {
    const box = boxOf(img);
    const cover = Math.max(page.width / box.width, page.height / box.height);
    return { width: box.width * cover * 2, height: box.height * cover * 2 };
  });
  return (
    <Modal visible animationType="fade" presentationStyle="fullScreen" onRequestClose={onClose} statusBarTranslucent>
      <GestureHandlerRootView style={styles.page} testID="image-viewer">
        <Gallery
          data={[...images]}
          keyExtractor={(img, i) => `${i}:${img.url}`}
          initialIndex={Math.min(startIndex, images.length - 1)}
          windowSize={3}
          maxScale={maxScale}
          scaleMode="bounce"
          pinchMode="free"
          tapOnEdgeToItem={false}
          onTap={onClose}
          renderItem={(img) => {
            const box = boxOf(img);
            return (
              <View style={{ width: box.width, height: box.height }}>
                <NetworkImage
                  url={img.url}
                  contentFit="contain"
                  style={styles.fill}
                  color={palette.white}
                  label={imageLabel(img, { title: productTitle })}
                  onNaturalSize={
                    img.width && img.height ? undefined : (w, h) => setNatural((n) => (n[img.url] === w / h ? n : { ...n, [img.url]: w / h }))
                  }
                />
              </View>
            );
          }}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
          <MaterialIcons name="close" size={28} color={palette.white} />
        </Pressable>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  fill: { flex: 1 },
  close: { position: 'absolute', top: 16, right: 16, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
