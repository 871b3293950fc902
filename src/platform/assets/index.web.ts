import { AssetError, isBundlePath, thumbnailPath, unknownAsset, type Assets, type ThumbnailKind } from './types';

// The web preview serves the asset folders beside the bundle, so an asset path is a
// same-origin URL. Only the shape of the path can be checked up front; a file that is not
// there answers 404 when it is read and becomes the same "unknown-asset" error as on devices.

function urlOf(path: string): string {
  if (!isBundlePath(path)) throw unknownAsset(path);
  return `/${path.split('/').map(encodeURIComponent).join('/')}`;
}

export const assets = {
  has: (path: string) => isBundlePath(path),
  source: (path: string) => ({ uri: urlOf(path) }),
  thumbnail: (path: string, kind: ThumbnailKind) => {
    const thumb = thumbnailPath(path, kind);
    if (thumb === null) throw unknownAsset(path);
    return { uri: urlOf(thumb) };
  },
  uri: async (path: string) => urlOf(path),
  readBytes: async (path: string) => {
    const url = urlOf(path);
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
