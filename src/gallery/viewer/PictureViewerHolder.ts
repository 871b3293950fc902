import type { FavouritesActivityConfig, GalleryActivityConfig, Picture } from '../../config/types';
import { StateHolder } from '../../core/holder';
import { log } from '../../core/log';
import {
  isProgrammingError,
  PictureActionStateHolder,
  type PictureActionState,
} from '../actions/PictureActionStateHolder';
import { sharePicture } from '../actions/share';
import {
  WallpaperStateHolder,
  type WallpaperLocation,
  type WallpaperState,
} from '../actions/WallpaperStateHolder';
import type { ViewerDeps, ViewerSessions } from './session';
import type { ViewerSubject } from './subject';

/** How the picture on screen is scaled: contained in the page, or covering it. */
export type ViewerZoom = 'initial' | 'covering';

export interface PictureViewerState {
  /** The picture on screen: the app bar's title and the picture the actions work on. */
  readonly currentIndex: number;
  /** The app bar and the action buttons. */
  readonly controlsVisible: boolean;
  readonly zoom: ViewerZoom;
  /** The picture is being read or cropped: a progress circle lies over the pages. */
  readonly busy: boolean;
  /** The "Sharing" dialog is open. */
  readonly sharing: boolean;
  /** The cropped file waiting for its target; the target dialog is open while it is set. */
  readonly targetFile: string | null;
}

/** What the viewer does outside itself: the navigation and the snack bars of its screen. */
export interface ViewerEffects {
  /** Shows the crop screen for the viewer's session. */
  openCropScreen(session: string): void;
  showMessage(text: string): void;
}

/**
 * The state of one open viewer. It owns the viewer's two action holders (preparing the picture
 * and setting the wallpaper), reacts once to each state they publish, and keeps the crop
 * screen's session open while it lives. Once closed it publishes nothing and shows nothing, so
 * a dialog, a file or a platform call that answers after the viewer has gone reaches no one.
 */
export class PictureViewerHolder extends StateHolder<PictureViewerState> {
  readonly actions: PictureActionStateHolder;
  readonly wallpaper: WallpaperStateHolder;
  readonly session: string;
  readonly pictures: readonly Picture[];
  /** The page the viewer was opened from: a gallery, or the favourites. */
  readonly activity: GalleryActivityConfig | FavouritesActivityConfig;
  private readonly unsubscribe: (() => void)[];

  constructor(
    readonly subject: ViewerSubject,
    initialIndex: number,
    private readonly deps: ViewerDeps,
    private readonly effects: ViewerEffects,
    /** Where the crop screen finds this viewer's holders. */
    private readonly sessions: ViewerSessions,
  ) {
    super({
      currentIndex: initialIndex,
      controlsVisible: true,
      zoom: 'initial',
      busy: false,
      sharing: false,
      targetFile: null,
    });
    this.pictures = subject.pictures;
    this.activity = subject.activity;
    this.actions = new PictureActionStateHolder(deps.files);
    this.wallpaper = new WallpaperStateHolder(deps.wallpaper);
    this.session = sessions.open({ gallery: subject.activity, actions: this.actions, deps });
    this.unsubscribe = [
      this.actions.subscribe((s) => this.onAction(s)),
      this.wallpaper.subscribe((s) => this.onWallpaper(s)),
    ];
  }

  get currentPicture(): Picture {
    return this.pictures[this.state.currentIndex] ?? this.pictures[0];
  }

  /** The gallery the picture on screen belongs to. */
  get currentGallery(): GalleryActivityConfig {
    return this.subject.galleries[this.state.currentIndex] ?? this.subject.galleries[0];
  }

  private update(change: Partial<PictureViewerState>): void {
    this.publish({ ...this.state, ...change });
  }

  private onAction(state: PictureActionState): void {
    this.update({ busy: state.kind === 'ActionBusy' });
    if (this.closed) return;
    switch (state.kind) {
      case 'CropEditing':
        this.effects.openCropScreen(this.session);
        break;
      case 'CroppedFileReady':
        this.update({ targetFile: state.file });
        break;
      case 'ActionFailed':
        this.effects.showMessage(state.message);
        break;
      default:
        break;
    }
  }

  private onWallpaper(state: WallpaperState): void {
    if (this.closed) return;
    if (state.kind === 'WallpaperSet' || state.kind === 'WallpaperFailed') this.effects.showMessage(state.message);
  }

  /** A page change has settled on `index`; a new picture starts contained. */
  pageSettled(index: number): void {
    this.update({ currentIndex: index, zoom: 'initial' });
  }

  /** A single tap on the picture. */
  toggleControls(): void {
    this.update({ controlsVisible: !this.state.controlsVisible });
  }

  /** The user pinched below the contained size. */
  zoomedOut(): void {
    this.update({ controlsVisible: true, zoom: 'initial' });
  }

  /** The zoom button: the picture covers the page and the controls step aside. */
  zoomToCover(): void {
    this.update({ zoom: 'covering', controlsVisible: false });
  }

  /** A double tap toggles between contained and covering. */
  toggleCover(): void {
    this.update({ zoom: this.state.zoom === 'covering' ? 'initial' : 'covering' });
  }

  /** Back to the contained size (a double tap on a picture that was pinched larger). */
  resetZoom(): void {
    this.update({ zoom: 'initial' });
  }

  /**
   * Shares the picture on screen. The dialog closes when sharing has finished or failed; a
   * failure goes to the debug log, except a fault of the program, which is passed on so that
   * crash reporting hears of it.
   */
  async share(index = this.state.currentIndex): Promise<void> {
    const picture = this.pictures[Math.round(index)] ?? this.pictures[0];
    this.update({ sharing: true });
    try {
      await sharePicture(picture, this.deps);
    } catch (error) {
      log.debug(`Sharing ${picture.image} failed: ${error instanceof Error ? error.message : String(error)}`);
      if (isProgrammingError(error)) throw error;
    } finally {
      this.update({ sharing: false });
    }
  }

  /** "SET AS WALLPAPER": prepares the picture on screen for the crop editor. */
  setAsWallpaper(): Promise<void> {
    return this.actions.startCrop(this.currentPicture, this.deps.assets);
  }

  /** The target dialog closed with a choice, or with none when it was dismissed. */
  targetChosen(location: WallpaperLocation | null): Promise<void> {
    const file = this.state.targetFile;
    this.update({ targetFile: null });
    if (this.closed || file === null) return Promise.resolve();
    return this.wallpaper.setWallpaper(file, location);
  }

  protected override onClose(): void {
    for (const off of this.unsubscribe) off();
    this.actions.close();
    this.wallpaper.close();
    this.sessions.close(this.session);
  }
}
