import * as FileSystem from 'expo-file-system';
import * as Manipulator from 'expo-image-manipulator';
import { Image } from 'react-native';

import { JPEG_QUALITY, type ImageCropper, type OpenedImage, type PixelRect } from './types';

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

export const imaging = {
  // On devices the picture is a local file already; the manipulator reads it from there.
  async open(_bytes: Uint8Array, assetUri: string) {
    const { width, height } = await sizeOf(assetUri);
    return { uri: assetUri, width, height, release: () => undefined };
  },
  async cropToJpeg(image: OpenedImage, _bytes: Uint8Array, rect: PixelRect) {
    const context = manipulate(image.uri).crop({ ...rect });
    try {
      const rendered = await context.renderAsync();
      try {
        const saved = await rendered.saveAsync({ format: Manipulator.SaveFormat.JPEG, compress: JPEG_QUALITY });
        // The manipulator's own output file is only a carrier: read it and remove it.
        const file = new FileOnDevice(saved.uri);
        try {
          return await file.bytes();
        } finally {
          if (file.exists) file.delete();
        }
      } finally {
        rendered.release();
      }
    } finally {
      context.release();
    }
  },
} satisfies ImageCropper;
