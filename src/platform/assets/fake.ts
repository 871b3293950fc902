import {
  AssetError,
  isBundlePath,
  thumbnailPath,
  unknownAsset,
  type Assets,
  type AssetImageSource,
  type PictureSize,
  type ThumbnailKind,
} from './types';

export type AssetCall =
  | { op: 'source'; path: string }
  | { op: 'thumbnail'; path: string; kind: ThumbnailKind }
  | { op: 'uri'; path: string; size?: PictureSize }
  | { op: 'readBytes'; path: string; size?: PictureSize };

/**
 * In-memory asset bundle for tests. Files are given by path; a picture's thumbnails exist when
 * the picture does. `failWith` makes the next reads fail with the given error (or a network
 * failure when told "network").
 */
export class FakeAssets implements Assets {
  readonly calls: AssetCall[] = [];
  private readonly files = new Map<string, Uint8Array>();
  private failure: unknown = null;
  /** Dominant colours by picture path (`colours`). */
  readonly colours = new Map<string, string>();

  constructor(files: Record<string, Uint8Array | string> = {}) {
    for (const [path, bytes] of Object.entries(files)) this.add(path, bytes);
  }

  add(path: string, bytes: Uint8Array | string = new Uint8Array([0xff, 0xd8, 0xff])) {
    this.files.set(path, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
    return this;
  }

  /** Reads (uri, readBytes) fail with this until `failWith(null)`. */
  failWith(failure: unknown | 'network' | null) {
    this.failure =
      failure === 'network'
        ? new AssetError('load-failed', '', 'the network is unreachable', true)
        : failure;
  }

  has(path: string) {
    return isBundlePath(path) && this.files.has(path);
  }

  source(path: string): AssetImageSource {
    this.calls.push({ op: 'source', path });
    if (!this.has(path)) throw unknownAsset(path);
    return { uri: `fake-asset://${path}` };
  }

  thumbnail(path: string, kind: ThumbnailKind): AssetImageSource {
    this.calls.push({ op: 'thumbnail', path, kind });
    const thumb = thumbnailPath(path, kind);
    if (thumb === null || !this.has(path)) throw unknownAsset(path);
    return { uri: `fake-asset://${thumb}` };
  }

  colour(path: string): string | null {
    return this.colours.get(path) ?? null;
  }

  async uri(path: string, size?: PictureSize) {
    this.calls.push({ op: 'uri', path, ...(size ? { size } : {}) });
    this.check(path);
    return `fake-asset://${path}`;
  }

  async readBytes(path: string, size?: PictureSize) {
    this.calls.push({ op: 'readBytes', path, ...(size ? { size } : {}) });
    this.check(path);
    return new Uint8Array(this.files.get(path)!);
  }

  private check(path: string) {
    if (this.failure) throw this.failure;
    if (!this.has(path)) throw unknownAsset(path);
  }
}
