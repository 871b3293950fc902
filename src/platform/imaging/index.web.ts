import { colour } from '../../core/colour';
import { adjustsPixels, JPEG_QUALITY, type ImageCropper, type OpenedImage, type PixelAdjustment, type PixelRect } from './types';

function blobOf(bytes: Uint8Array): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
}

function encode(canvas: HTMLCanvasElement): Promise<Blob> {
  // `toBlob` reports failure by passing null instead of throwing, so null is turned into a
  // rejection.
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The browser could not encode the picture'))), 'image/jpeg', JPEG_QUALITY),
  );
}

export const imaging = {
  adjusts: true,
  async open(bytes: Uint8Array, _assetUri: string) {
    const blob = blobOf(bytes);
    const bitmap = await createImageBitmap(blob);
    const { width, height } = bitmap;
    bitmap.close();
    const uri = URL.createObjectURL(blob);
    return { uri, width, height, release: () => URL.revokeObjectURL(uri) };
  },
  async cropToJpeg(_image: OpenedImage, bytes: Uint8Array, rect: PixelRect, background: string, adjustment?: PixelAdjustment) {
    // The dim and blur pixel code comes with the first picture set with them: the pages that use
    // this facility share it with auto change, and a plain cut needs none of it.
    const pixelWork = adjustsPixels(adjustment) ? await import('./pixels') : null;
    // The browser decodes only the framed region; the cut is drawn 1:1 and encoded once.
    const bitmap = await createImageBitmap(blobOf(bytes), rect.originX, rect.originY, rect.width, rect.height);
    try {
      const canvas = document.createElement('canvas');
      canvas.width = rect.width;
      canvas.height = rect.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('No 2D canvas in this browser');
      // A JPEG keeps no transparency: the browser would turn see-through pixels black.
      ctx.fillStyle = colour(background);
      ctx.fillRect(0, 0, rect.width, rect.height);
      ctx.drawImage(bitmap, 0, 0);
      if (pixelWork && adjustment) {
        // The cut's own pixels, once: the blur works in place with two lines beside it.
        const pixels = ctx.getImageData(0, 0, rect.width, rect.height);
        pixelWork.adjustPixels(pixels.data, rect.width, rect.height, adjustment);
        ctx.putImageData(pixels, 0, 0);
      }
      const out = await encode(canvas);
      canvas.width = 0;
      canvas.height = 0;
      return new Uint8Array(await out.arrayBuffer());
    } finally {
      bitmap.close();
    }
  },
} satisfies ImageCropper;
