import * as FileSystem from 'expo-file-system';
import * as Manipulator from 'expo-image-manipulator';
import { Image } from 'react-native';

import { nativeWallpaper } from '../../../modules/wallpaper';
import { adjustsPixels, JPEG_QUALITY, type ImageCropper, type OpenedImage, type PixelAdjustment, type PixelRect } from './types';

// The parts of the device APIs used here, named so that the web half of the type check (which
// sees the packages' web typings) still checks this file against the device API.
interface Released {
  release(): void;
}
interface Rendered extends Released {
  saveAsync(options: { format: Manipulator.SaveFormat; compress: number }): Promise<{ uri: string }>;
}
interface Context extends Released {
  crop(rect: PixelRect): Context;
  renderAsync(): Promise<Rendered>;
}
interface DeviceFile {
  readonly exists: boolean;
  bytes(): Promise<Uint8Array>;
  delete(): void;
}
const manipulate = (uri: string) =>
  (Manipulator.ImageManipulator as unknown as { manipulate(uri: string): Context }).manipulate(uri);
const FileOnDevice = FileSystem.File as unknown as new (uri: string) => DeviceFile;

function sizeOf(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}

/** PNG and WebP pictures may have see-through pixels; a JPEG never has. */
export function mayBeSeeThrough(bytes: Uint8Array): boolean {
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  const webp = bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50;
  return png || webp;
}

/** The bytes of a device file, which is then removed: the manipulator's files are only carriers. */
async function takeFile(uri: string): Promise<Uint8Array> {
  const file = new FileOnDevice(uri);
  try {
    return await file.bytes();
  } finally {
    if (file.exists) file.delete();
  }
}

/** "#AARRGGBB" as the signed 32-bit ARGB number Android's colours are. */
const argbNumber = (hex: string) => parseInt(hex.slice(1), 16) | 0;

export const imaging = {
  // Dim and blur are our Android module's work; iOS, which sets no wallpaper, offers neither.
  get adjusts() {
    return nativeWallpaper !== null;
  },
  // On devices the picture is a local file already; the manipulator reads it from there.
  async open(_bytes: Uint8Array, assetUri: string) {
    const { width, height } = await sizeOf(assetUri);
    return { uri: assetUri, width, height, release: () => undefined };
  },
  async cropToJpeg(image: OpenedImage, bytes: Uint8Array, rect: PixelRect, background: string, adjustment?: PixelAdjustment) {
    if (adjustsPixels(adjustment)) {
      // Our module decodes only the cut's region, flattens, dims and blurs it, and encodes once.
      if (!nativeWallpaper) throw new Error('Dimming and blurring the wallpaper is not possible on this platform');
      const adjusted = await nativeWallpaper.cropToJpeg(
        image.uri,
        { ...rect },
        argbNumber(background),
        adjustment.dim,
        adjustment.blur,
        Math.round(JPEG_QUALITY * 100),
      );
      return await takeFile(adjusted);
    }
    // The manipulator's JPEG would turn see-through pixels black; such a cut is kept as a PNG and
    // laid over the background by our Android module (where the wallpaper can be set at all).
    const flattener = mayBeSeeThrough(bytes) ? nativeWallpaper : null;
    const context = manipulate(image.uri).crop({ ...rect });
    try {
      const rendered = await context.renderAsync();
      try {
        if (!flattener) {
          const saved = await rendered.saveAsync({ format: Manipulator.SaveFormat.JPEG, compress: JPEG_QUALITY });
          return await takeFile(saved.uri);
        }
        const saved = await rendered.saveAsync({ format: Manipulator.SaveFormat.PNG, compress: 1 });
        try {
          const flat = await flattener.flattenToJpeg(saved.uri, argbNumber(background), Math.round(JPEG_QUALITY * 100));
          return await takeFile(flat);
        } finally {
          const carrier = new FileOnDevice(saved.uri);
          if (carrier.exists) carrier.delete();
        }
      } finally {
        rendered.release();
      }
    } finally {
      context.release();
    }
  },
} satisfies ImageCropper;
