import { pictureColours, screenCopies } from './screens.generated';
import {
  AssetError,
  colourOf,
  isBundlePath,
  thumbnailPath,
  unknownAsset,
  webFileOf,
  type Assets,
  type PictureSize,
  type ThumbnailKind,
} from './types';

// The web preview serves the asset folders beside the bundle, so an asset path is a
// same-origin URL. Only the shape of the path can be checked up front; a file that is not
// there answers 404 when it is read and becomes the same "unknown-asset" error as on devices.

function urlOf(path: string): string {
  if (!isBundlePath(path)) throw unknownAsset(path);
  return `/${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The long side of this screen in device px: its size class picks the copy the viewer shows. */
function screenSide(): number {
  const s = globalThis.screen;
  const long = Math.max(s?.width ?? 0, s?.height ?? 0, globalThis.innerWidth ?? 0, globalThis.innerHeight ?? 0);
  return Math.ceil(long * (globalThis.devicePixelRatio || 1));
}

const fileUrl = (path: string, size: PictureSize = 'screen') => {
  if (!isBundlePath(path)) throw unknownAsset(path);
  return urlOf(webFileOf(screenCopies, path, { size }));
};

export const assets = {
  has: (path: string) => isBundlePath(path),
  source: (path: string) => {
    if (!isBundlePath(path)) throw unknownAsset(path);
    return { uri: urlOf(webFileOf(screenCopies, path, { screenSide: screenSide() })) };
  },
  thumbnail: (path: string, kind: ThumbnailKind) => {
    const thumb = thumbnailPath(path, kind);
    if (thumb === null) throw unknownAsset(path);
    return { uri: urlOf(thumb) };
  },
  colour: (path: string) => colourOf(pictureColours, path),
  uri: async (path: string, size?: PictureSize) => fileUrl(path, size),
  readBytes: async (path: string, size?: PictureSize) => {
    const url = fileUrl(path, size);
    let response: Response;
    try {
      response = await fetch(url);
    } catch (error) {
      // fetch rejects only when no answer came at all: the network is the cause.
      throw new AssetError('load-failed', path, `"${path}" could not be downloaded`, true, error);
    }
    if (response.status === 404) throw unknownAsset(path);
    if (!response.ok) {
      throw new AssetError('load-failed', path, `"${path}" could not be read (HTTP ${response.status})`);
    }
    return new Uint8Array(await response.arrayBuffer());
  },
} satisfies Assets;
