import type { FavouritesActivityConfig, GalleryActivityConfig } from '../../config/types';
import { serviceKey } from '../../core/services';
import type { Assets } from '../../platform/assets/types';
import type { FileStore } from '../../platform/files/types';
import type { ImageCropper } from '../../platform/imaging/types';
import type { Preferences } from '../../platform/preferences/types';
import type { ShareSheet } from '../../platform/share/types';
import type { WallpaperSetter } from '../../platform/wallpaper/types';
import type { PictureActionStateHolder } from '../actions/PictureActionStateHolder';

/** The platform facilities the viewer and its crop screen use (fakes in tests). */
export interface ViewerDeps {
  readonly assets: Assets;
  readonly files: FileStore;
  readonly share: ShareSheet;
  readonly wallpaper: WallpaperSetter;
  readonly imaging: ImageCropper;
  /** The crop screen's saved dim and blur. */
  readonly preferences: Preferences;
}

/**
 * What the crop screen needs from the viewer that opened it. The viewer owns the holders; the
 * crop screen finds them by the id in its params and works on them while it is on top.
 */
export interface ViewerSession {
  /** The page the viewer was opened from (a gallery, or the favourites): its theme and banner. */
  readonly gallery: GalleryActivityConfig | FavouritesActivityConfig;
  readonly actions: PictureActionStateHolder;
  readonly deps: ViewerDeps;
}

/** The open viewers' sessions of one app root, by the id the crop screen is given. */
export class ViewerSessions {
  private readonly sessions = new Map<string, ViewerSession>();
  private next = 1;

  open(session: ViewerSession): string {
    const id = `viewer-${this.next++}`;
    this.sessions.set(id, session);
    return id;
  }

  close(id: string): void {
    this.sessions.delete(id);
  }

  of(id: unknown): ViewerSession | null {
    return typeof id === 'string' ? (this.sessions.get(id) ?? null) : null;
  }

  get openCount(): number {
    return this.sessions.size;
  }
}

export const viewerSessionsKey = serviceKey<ViewerSessions>('viewer sessions');
