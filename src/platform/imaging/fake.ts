import type { ImageCropper, OpenedImage, PixelAdjustment, PixelRect } from './types';

/** Cuts nothing: answers the rectangle as text bytes, so tests can see what was asked for. */
export class FakeImaging implements ImageCropper {
  readonly crops: PixelRect[] = [];
  /** The background of each cut, in order. */
  readonly backgrounds: string[] = [];
  /** The adjustment of each cut, in order (undefined: none asked for). */
  readonly adjustments: (PixelAdjustment | undefined)[] = [];
  released = 0;
  private failure: Error | null = null;

  constructor(
    private readonly size = { width: 1080, height: 2340 },
    readonly adjusts = true,
  ) {}

  failNextCrop(error = new Error('crop failed')) {
    this.failure = error;
  }

  async open(_bytes: Uint8Array, assetUri: string): Promise<OpenedImage> {
    return { uri: assetUri, ...this.size, release: () => void this.released++ };
  }

  async cropToJpeg(_image: OpenedImage, _bytes: Uint8Array, rect: PixelRect, background: string, adjustment?: PixelAdjustment) {
    this.crops.push(rect);
    this.backgrounds.push(background);
    this.adjustments.push(adjustment);
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
    return new TextEncoder().encode(`jpeg:${rect.originX},${rect.originY},${rect.width}x${rect.height}`);
  }
}
