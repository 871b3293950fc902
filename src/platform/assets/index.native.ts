/*
 * Turns asset paths into bundled module numbers for display, and into local files for reading.
 * `source` and `thumbnail` look up synchronously and throw at once, while `uri` and `readBytes`
 * both go through `localUri` and reject instead. Either way, a path the maps do not hold ends as
 * "unknown-asset".
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { assetModules, originalModules, pictureColours } from './bundle.generated';
import { AssetError, colourOf, isBundlePath, thumbnailPath, unknownAsset, type Assets, type PictureSize, type ThumbnailKind } from './types';

// A picture's key in the asset map names its screen copy; the originals the app carries besides
// are in a map of their own.
function moduleOf(path: string, size: PictureSize = 'screen'): number {
  const original = size === 'original' && isBundlePath(path) ? originalModules[path] : undefined;
  // An original that is not carried falls back to the screen copy: a picture only in
  // `assetModules` as 11 gives 11 for either size.
  const id = original ?? (isBundlePath(path) ? assetModules[path] : undefined);
  if (id === undefined) throw unknownAsset(path);
  return id;
}

async function localUri(path: string, size?: PictureSize): Promise<string> {
  // Outside the try, so an unknown path keeps its "unknown-asset" code instead of being wrapped as
  // "load-failed".
  const id = moduleOf(path, size);
  try {
    const asset = await Asset.fromModule(id).downloadAsync();
    return asset.localUri ?? asset.uri;
  } catch (error) {
    throw new AssetError('load-failed', path, `"${path}" could not be read`, false, error);
  }
}

export const assets = {
  has: (path: string) => isBundlePath(path) && assetModules[path] !== undefined,
  source: (path: string) => moduleOf(path),
  thumbnail: (path: string, kind: ThumbnailKind) => {
    const thumb = thumbnailPath(path, kind);
    if (thumb === null || assetModules[thumb] === undefined) throw unknownAsset(path);
    return assetModules[thumb];
  },
  colour: (path: string) => colourOf(pictureColours, path),
  uri: localUri,
  readBytes: async (path: string, size?: PictureSize) => {
    const uri = await localUri(path, size);
    try {
      return new Uint8Array(await new File(uri).arrayBuffer());
    } catch (error) {
      throw new AssetError('load-failed', path, `"${path}" could not be read`, false, error);
    }
  },
} satisfies Assets;
