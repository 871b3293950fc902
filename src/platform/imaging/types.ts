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

/** The crop editor's image work: showing the picture, cutting it and encoding the cut once. */
export interface ImageCropper {
  /** `bytes` are the picture's complete encoded bytes; `assetUri` a readable URI of the same file. */
  open(bytes: Uint8Array, assetUri: string): Promise<OpenedImage>;
  /**
   * Cuts `rect` out of the picture (no scaling) and encodes it as a JPEG; see-through parts of
   * the picture are laid over `background` (an "#AARRGGBB" colour), since a JPEG has none.
   */
  cropToJpeg(image: OpenedImage, bytes: Uint8Array, rect: PixelRect, background: string): Promise<Uint8Array>;
}

export const JPEG_QUALITY = 0.92;
