/**
 * The app's bundled files: full-size pictures under "downloaded_assets/", their thumbnails under
 * "assets/thumbs/", and the local web pages.
 *
 * Paths are the relative asset paths of the configuration ("downloaded_assets/photogallery_…/
 * file_….jpg"). A path that is not a file of the bundle is refused with an `AssetError` of code
 * "unknown-asset", never turned into a file system or URL reach of its own.
 */

/** What expo-image (or an <Image>) accepts: a bundled module on devices, a URL on the web. */
export type AssetImageSource = number | { uri: string };

/**
 * Which file of a picture to read: "screen", the screen-sized copy the app shows, crops, shares and
 * sets as wallpaper (the picture itself when it is within the app's limit); "original", the
 * original file where the app carries it ("Save" at full size), else the screen copy.
 */
export type PictureSize = 'screen' | 'original';

/**
 * The web preview's copies of the pictures longer than the app's limit: by picture path, the
 * copies' `[long side in px, path]` in ascending order (the last is the screen copy) and whether
 * the original is served too. A picture not in the table is its own copy.
 */
export type ScreenCopyTable = Readonly<
  Record<string, { readonly copies: readonly (readonly [number, string])[]; readonly original: boolean }>
>;

/** "tile": the square grid-cell thumbnail; "card": the tall dashboard-card thumbnail. */
export type ThumbnailKind = 'tile' | 'card';

export type AssetErrorCode =
  /** The path is not a file of the bundle (or is not a picture, for `thumbnail`). */
  | 'unknown-asset'
  /** The file is known but could not be read; `network` tells whether the cause was the network. */
  | 'load-failed';

export class AssetError extends Error {
  constructor(
    readonly code: AssetErrorCode,
    readonly path: string,
    message: string,
    /** True when the read failed for lack of network (only possible where assets are served). */
    readonly network = false,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'AssetError';
  }
}

export interface Assets {
  /** True when the path is a file of the bundle. */
  has(path: string): boolean;
  /**
   * Image source of the picture as the viewer shows it: its screen copy (on the web, the copy of
   * the screen's size class). Throws `AssetError` ("unknown-asset").
   */
  source(path: string): AssetImageSource;
  /**
   * Image source of the thumbnail of a picture path. Throws `AssetError` ("unknown-asset") when
   * the path is not a picture with thumbnails.
   */
  thumbnail(path: string, kind: ThumbnailKind): AssetImageSource;
  /**
   * The picture's dominant colour ("#RRGGBB") as the asset preparation recorded it, drawn where
   * the picture is still loading; null when none is known.
   */
  colour(path: string): string | null;
  /**
   * A URI of the file that other facilities can read (a local file on devices, a same-origin URL
   * on the web): the screen copy, or the original when asked and carried. Rejects with `AssetError`.
   */
  uri(path: string, size?: PictureSize): Promise<string>;
  /** The complete bytes of the file (share, crop), as `uri` chooses it. Rejects with `AssetError`. */
  readBytes(path: string, size?: PictureSize): Promise<Uint8Array>;
}

// --- shared by the implementations -------------------------------------------------------------

const SEGMENT = /^[A-Za-z0-9_][A-Za-z0-9_.\- ()]*$/;

/**
 * Shape check of a bundle path: relative, under one of the two asset folders, no empty, "." or
 * ".." segments. Keeps every reach inside the bundle whatever text arrives.
 */
export function isBundlePath(path: string): boolean {
  if (typeof path !== 'string' || path.length === 0 || path.length > 300) return false;
  const parts = path.split('/');
  if (parts[0] !== 'downloaded_assets' && parts[0] !== 'assets') return false;
  return parts.length >= 2 && parts.every((p) => SEGMENT.test(p) && p !== '.' && p !== '..');
}

const PICTURE = /^downloaded_assets\/(.+)\.(jpe?g|png|webp)$/i;

/**
 * The thumbnail path of a picture path (a JPEG, PNG or WebP file under downloaded_assets/), or
 * null when the path is not a picture. Thumbnails are WebP files, made at the size they are drawn
 * at, whatever the picture's format.
 */
export function thumbnailPath(path: string, kind: ThumbnailKind): string | null {
  const m = PICTURE.exec(path);
  return m ? `assets/thumbs/${m[1]}.${kind}.webp` : null;
}

/**
 * The web file of a picture: for a screen whose long side is `screenSide` device px, the smallest
 * copy that covers it (the screen copy when none is that large); the screen copy for any read;
 * the original when asked and served. A picture without copies is its own file.
 */
export function webFileOf(table: ScreenCopyTable, path: string, choice: { screenSide?: number; size?: PictureSize }): string {
  const entry = Object.prototype.hasOwnProperty.call(table, path) ? table[path] : undefined;
  if (!entry || entry.copies.length === 0) return path;
  if (choice.size === 'original' && entry.original) return path;
  const need = choice.screenSide;
  const fit = need === undefined ? undefined : entry.copies.find(([side]) => side >= need);
  return (fit ?? entry.copies[entry.copies.length - 1])[1];
}

export function unknownAsset(path: string): AssetError {
  return new AssetError('unknown-asset', path, `"${path}" is not a file of the app's assets`);
}

/** A picture's colour from the build's table; nothing for a path it does not hold. */
export function colourOf(table: Readonly<Record<string, string>>, path: string): string | null {
  return Object.prototype.hasOwnProperty.call(table, path) ? (table[path] ?? null) : null;
}
