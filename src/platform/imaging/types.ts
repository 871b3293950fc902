/** A rectangle of whole source pixels. */
export interface PixelRect {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

/** A picture ready to be shown by an image view and cut. */
export interface OpenedImage {
  /** What an image view displays. */
  readonly uri: string;
  /** Size of the decoded picture in pixels. */
  readonly width: number;
  readonly height: number;
  /** Frees what `open` allocated for it (object URLs in the web preview). */
  release(): void;
}

/**
 * What is done to the cut before it is encoded: a black overlay and a soft blur, so icons stay
 * readable over a busy picture.
 */
export interface PixelAdjustment {
  /** How much black lies over the picture, 0 (none) to 1 (black). */
  readonly dim: number;
  /** The blur's radius (a Gaussian's standard deviation) in the cut's own pixels; 0 is none. */
  readonly blur: number;
}

export const adjustsPixels = (a: PixelAdjustment | undefined): a is PixelAdjustment =>
  a !== undefined && (a.dim > 0 || a.blur > 0);

/** The crop editor's image work: showing the picture, cutting it and encoding the cut once. */
export interface ImageCropper {
  /**
   * Whether `cropToJpeg` can dim and blur here (the web preview, and Android with our module);
   * where it cannot, nothing offers it.
   */
  readonly adjusts: boolean;
  /** `bytes` are the picture's complete encoded bytes; `assetUri` a readable URI of the same file. */
  open(bytes: Uint8Array, assetUri: string): Promise<OpenedImage>;
  /**
   * Cuts `rect` out of the picture (no scaling) and encodes it as a JPEG; see-through parts of
   * the picture are laid over `background` (an "#AARRGGBB" colour), since a JPEG has none. With
   * `adjustment`, the cut is dimmed and blurred before it is encoded (refused where `adjusts` is
   * false).
   */
  cropToJpeg(
    image: OpenedImage,
    bytes: Uint8Array,
    rect: PixelRect,
    background: string,
    adjustment?: PixelAdjustment,
  ): Promise<Uint8Array>;
}

export const JPEG_QUALITY = 0.92;
