import { StateHolder } from '../core/holder';
import { log } from '../core/log';
import type { Connectivity, ConnectivityReport } from '../platform/connectivity/types';
import type { Picture, PictureRepository } from './catalogue';
import { isNetworkFailure } from './failures';
import {
  FAILURE_TEXTS,
  GalleryConnectionRestored,
  GalleryFailed,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryRefreshFailed,
  GalleryRefreshing,
  picturesOf,
  type GalleryState,
} from './galleryState';

/**
 * Loads one gallery page's pictures and publishes its progress.
 *
 * After a refresh fails for lack of network it watches the connectivity, and when the internet
 * is reachable again it publishes `GalleryConnectionRestored` so the page can offer a refresh.
 * Closing the holder also ends that watch: a watch outliving its page would keep a platform
 * listener for every gallery page that was ever closed after a failed refresh.
 */
export class GalleryStateHolder extends StateHolder<GalleryState> {
  private pictures: readonly Picture[] = [];
  /** The running watch: its identity (so late reports of an ended watch are ignored) and its end. */
  private watch: { stop: () => void } | null = null;

  constructor(
    private readonly repository: Pick<PictureRepository, 'fetchPictures'>,
    private readonly connectivity: Connectivity,
  ) {
    super(GalleryInitial);
  }

  /** True while a connectivity watch is running. */
  get watching(): boolean {
    return this.watch !== null;
  }

  async loadInitial(): Promise<void> {
    this.publish(GalleryLoading);
    try {
      await this.load();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.publish(GalleryFailed(FAILURE_TEXTS.network.title, FAILURE_TEXTS.network.message));
      } else {
        log.debug(`Gallery load failed: ${describe(error)}`);
        log.breadcrumb(`Gallery load failed: ${describe(error)}`);
        this.publish(GalleryFailed(FAILURE_TEXTS.other.title, FAILURE_TEXTS.other.message));
      }
    }
  }

  /** Ends when the refresh has published its last state. */
  async refresh(): Promise<void> {
    const before = this.pictures;
    this.publish(GalleryRefreshing(before));
    try {
      await this.load();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.publish(GalleryRefreshFailed(before, FAILURE_TEXTS.network.title, FAILURE_TEXTS.network.message));
        this.startWatch();
      } else {
        log.debug(`Gallery refresh failed: ${describe(error)}`);
        log.breadcrumb(`Gallery refresh failed: ${describe(error)}`);
        this.publish(GalleryRefreshFailed(before, FAILURE_TEXTS.other.title, FAILURE_TEXTS.other.message));
      }
    }
  }

  /**
   * Pictures that arrived without being asked for (a remote gallery's background check) replace
   * those on screen; nothing changes while a load or refresh is running or nothing is shown yet.
   */
  show(pictures: readonly Picture[]): void {
    const kind = this.state.kind;
    if (kind !== 'GalleryLoaded' && kind !== 'GalleryRefreshFailed' && kind !== 'GalleryConnectionRestored') return;
    if (pictures.length === 0) return;
    this.pictures = pictures;
    this.publish(GalleryLoaded(pictures));
  }

  /** A configured gallery arrives whole, so there is never a further page. */
  async loadMore(): Promise<void> {}

  private async load(): Promise<void> {
    const batch = await this.repository.fetchPictures({});
    if (this.closed) return;
    this.pictures = batch;
    if (batch.length === 0) this.publish(GalleryFailed(FAILURE_TEXTS.empty.title, FAILURE_TEXTS.empty.message));
    else this.publish(GalleryLoaded(batch));
  }

  private startWatch(): void {
    if (this.closed) return;
    this.stopWatch();
    // The platform may report the current connection from inside watch(), before it returns,
    // so the record exists before subscribing and the stop function is filled in after.
    const current = { stop: () => {} };
    this.watch = current;
    const stop = this.connectivity.watch((report) => this.onReport(current, report));
    if (this.watch === current) current.stop = stop;
    else stop(); // restored during the subscription itself
  }

  private onReport(watch: { stop: () => void }, report: ConnectivityReport): void {
    if (this.watch !== watch) return;
    if (report.kind === 'none' || report.kind === 'unknown') return;
    // Reachability not known yet (null) or found unreachable: the platform reports again when
    // its check answers or the connection changes.
    if (report.internetReachable !== true) return;
    this.publish(GalleryConnectionRestored(picturesOf(this.state)));
    this.stopWatch();
  }

  private stopWatch(): void {
    const w = this.watch;
    this.watch = null;
    w?.stop();
  }

  protected override onClose(): void {
    this.stopWatch();
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
