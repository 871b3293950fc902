import { PixelRatio, Platform } from 'react-native';

/**
 * The image view's `blurRadius` that draws a blur spreading `sigma` layout pixels (a Gaussian's
 * standard deviation), as the set wallpaper's blur does; undefined for none. The browser's blur
 * is CSS `blur()`, whose radius is that deviation. On Android the image library runs a stack blur
 * of radius r (at most 25) over the picture shrunk four times, which spreads about (r + 1) / √6
 * of those pixels: four times that in the picture's own pixels, which are device pixels there.
 */
export function previewBlurRadius(sigma: number): number | undefined {
  if (!(sigma > 0)) return undefined;
  if (Platform.OS === 'android') {
    const devicePixels = sigma * PixelRatio.get();
    return Math.min(25, Math.max(1, Math.round((devicePixels * Math.sqrt(6)) / 4 - 1)));
  }
  return Math.max(1, Math.round(sigma));
}
