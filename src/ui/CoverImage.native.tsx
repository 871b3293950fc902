import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { CoverImageProps } from './CoverImage.types';

/** A picture that covers its whole box, cut to fit (cards, result thumbnails). */
export function CoverImage({ source, priority, transition, onLoad, onError }: CoverImageProps) {
  return (
    <Image
      source={source}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      priority={priority ? 'high' : 'normal'}
      transition={transition}
      onLoad={onLoad}
      onError={onError}
      // Decorative: the card or row around it carries the name.
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  );
}
