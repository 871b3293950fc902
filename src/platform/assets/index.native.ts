/*
 * Resolves asset paths to the module ids the build bundled, and reads their bytes through Expo's
 * asset and file modules. Images use the id directly; `uri` and `readBytes` first need a local
 * copy.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { assetModules } from './bundle.generated';
import { AssetError, isBundlePath, thumbnailPath, unknownAsset, type Assets, type ThumbnailKind } from './types';

function moduleOf(path: string): number {
  const id = isBundlePath(path) ? assetModules[path] : undefined;
  if (id === undefined) throw unknownAsset(path);
  return id;
}

async function localUri(path: string): Promise<string> {
  // Outside the try, so an unknown path keeps its own error instead of being wrapped as
  // 'load-failed'.
  const id = moduleOf(path);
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
    // The error names the picture that was asked for, not the derived thumbnail path.
    if (thumb === null || assetModules[thumb] === undefined) throw unknownAsset(path);
    return assetModules[thumb];
  },
  uri: localUri,
  readBytes: async (path: string) => {
    const uri = await localUri(path);
    try {
      return new Uint8Array(await new File(uri).arrayBuffer());
    } catch (error) {
      throw new AssetError('load-failed', path, `"${path}" could not be read`, false, error);
    }
  },
} satisfies Assets;
