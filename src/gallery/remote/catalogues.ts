import { Platform } from 'react-native';

import type { GalleryActivityConfig } from '../../config/types';
import type { Assets, AssetImageSource } from '../../platform/assets/types';
import { unknownAsset } from '../../platform/assets/types';
import { replaceFile, tempFile, type FileStore } from '../../platform/files/types';
import type { Http, HttpClient } from '../../platform/http/types';
import type { Preferences } from '../../platform/preferences/types';
import type { Picture, PictureBatch } from '../catalogue';
import { NetworkFailure } from '../failures';
import { CatalogueHolder } from './CatalogueHolder';
import { allowedHosts, type RemotePicture } from './format';

export interface RemoteCataloguesDeps {
  readonly http: Http;
  readonly preferences: Preferences;
  readonly now: () => number;
  /** The app's pixel limit of pictures (`maxPicturePixels`). */
  readonly maxPicturePixels?: number;
}

/** Every remote gallery's catalogue holder, made on first use and kept for the app's run. */
export class RemoteCatalogues {
  private readonly holders = new Map<string, CatalogueHolder>();
  private client: HttpClient | null = null;

  constructor(private readonly deps: RemoteCataloguesDeps) {}

  /** The holder of a gallery that names a catalogue; null for one that does not. */
  holder(gallery: GalleryActivityConfig): CatalogueHolder | null {
    const catalogue = gallery.catalogue;
    if (!catalogue) return null;
    let holder = this.holders.get(gallery.route);
    if (!holder) {
      this.client ??= this.deps.http.open();
      holder = new CatalogueHolder({
        route: gallery.route,
        url: catalogue.url,
        rules: { hosts: allowedHosts(catalogue), maxPixels: this.deps.maxPicturePixels },
        http: this.client,
        preferences: this.deps.preferences,
        now: this.deps.now,
      });
      this.holders.set(gallery.route, holder);
    }
    return holder;
  }

  /** The picture source of a remote gallery's page. */
  repository(gallery: GalleryActivityConfig): RemotePictureRepository {
    return new RemotePictureRepository(gallery, this);
  }

  /** The gallery's pictures as the grid and the viewer list them: the bundled ones, then the catalogue's. */
  pictures(gallery: GalleryActivityConfig): readonly Picture[] {
    const remote = this.holder(gallery)?.state.pictures ?? [];
    return remote.length === 0 ? gallery.source.pictures : [...gallery.source.pictures, ...remote];
  }

  /** The remote picture shown at an address, if a known catalogue lists it. */
  find(image: string): RemotePicture | null {
    for (const h of this.holders.values()) {
      const p = h.state.pictures?.find((q) => q.image === image);
      if (p) return p;
    }
    return null;
  }

  /**
   * The app's assets, plus the files of the catalogues' pictures: a picture's address draws from
   * the host (the image layer keeps what it has drawn), its thumbnail from the catalogue's
   * thumbnail address, and its bytes (share, wallpaper) are fetched. On devices, where the photo
   * library and the crop read a local file, `uri` writes the fetched bytes to a temporary file
   * named by their content hash (with `files`); in the browser the address itself is the URI.
   */
  assets(base: Assets, files?: FileStore): Assets {
    const find = (path: string) => (/^https?:\/\//.test(path) ? this.find(path) : null);
    return {
      has: (path) => find(path) !== null || base.has(path),
      source: (path): AssetImageSource => (find(path) ? { uri: path } : base.source(path)),
      thumbnail: (path, kind): AssetImageSource => {
        const p = find(path);
        return p ? { uri: p.thumbnail.url } : base.thumbnail(path, kind);
      },
      // A catalogue records no colours: its pictures load over the theme's surface.
      colour: (path) => (find(path) ? null : base.colour(path)),
      uri: async (path, size) => {
        const p = find(path);
        if (!p) return base.uri(path, size);
        if (Platform.OS === 'web' || !files) return path;
        const local = await tempFile(files, `${p.screen.sha256.slice(0, 16)}.jpg`);
        if (!(await files.exists(local))) await replaceFile(files, local, await this.download(p));
        return local;
      },
      readBytes: async (path, size) => {
        const p = find(path);
        if (p) return this.download(p);
        if (/^https?:\/\//.test(path)) throw unknownAsset(path);
        return base.readBytes(path, size);
      },
    };
  }

  /** The screen copy's bytes, of the size the catalogue gives (a cut-off answer is refused). */
  private async download(p: RemotePicture): Promise<Uint8Array> {
    this.client ??= this.deps.http.open();
    const answer = await this.client.get(p.screen.url);
    if (!answer.ok) throw new NetworkFailure('The picture could not be downloaded.', answer.error);
    if (answer.value.status !== 200 || answer.value.body.byteLength !== p.screen.bytes)
      throw new Error(`The picture's host answered ${answer.value.status} with ${answer.value.body.byteLength} bytes`);
    return answer.value.body;
  }
}

/**
 * A remote gallery's pictures for its page's state holder: the first load shows what the device
 * keeps at once (and asks the host in the background); every later load asks the host.
 */
export class RemotePictureRepository {
  private first = true;

  constructor(
    private readonly gallery: GalleryActivityConfig,
    private readonly catalogues: RemoteCatalogues,
  ) {}

  async fetchPictures(): Promise<PictureBatch> {
    const holder = this.catalogues.holder(this.gallery)!;
    await holder.start();
    if (this.first && holder.state.pictures !== null) {
      this.first = false;
      void holder.refresh().catch(() => undefined);
      return this.catalogues.pictures(this.gallery);
    }
    this.first = false;
    await holder.refresh();
    return this.catalogues.pictures(this.gallery);
  }
}
