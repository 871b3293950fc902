import type { ImageContentFit, ImageProps } from 'expo-image';
import { use } from 'react';

export type { ImageContentFit };

let library: typeof import('expo-image') | null = null;
let pending: Promise<void> | null = null;

/**
 * Fetches the image library. The gallery, the viewer, the crop screen and the product page all draw
 * with it from their own lazily loaded code; imported by each of them, it would travel in the
 * shared chunk that the browser loads with the first screen. Their loaders wait for this instead.
 */
export function loadImageLibrary(): Promise<void> {
  pending ??= import('expo-image').then(
    (m) => {
      library = m;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The image library's picture view; it waits (suspends) in the rare case the library is not in yet. */
export function Image(props: ImageProps) {
  if (!library) use(loadImageLibrary());
  const View = library!.Image;
  return <View {...props} />;
}
