import { createElement, type CSSProperties } from 'react';

import type { CoverImageProps } from './CoverImage.types';

const STYLE: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
};

/**
 * A picture that covers its whole box, cut to fit. In the browser it is a plain <img>: it is in the
 * page's HTML from the first byte (the first screen is prerendered), fetched at once instead of
 * after the script has laid the page out, and it needs no image library in the first script.
 */
export function CoverImage({ source, priority, onLoad, onError }: CoverImageProps) {
  return createElement('img', {
    src: typeof source === 'number' ? undefined : source.uri,
    alt: '',
    // A first-screen cover is decoded with the frame that shows the screen, so the screen appears
    // whole instead of cards first and pictures a frame later; the others decode off the thread.
    decoding: priority ? 'sync' : 'async',
    draggable: false,
    fetchPriority: priority ? 'high' : 'auto',
    style: STYLE,
    onLoad,
    onError,
  });
}
