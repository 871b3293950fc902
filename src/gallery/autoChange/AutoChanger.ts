import type { AppConfig, GalleryActivityConfig, Picture } from '../../config/types';
import { log } from '../../core/log';
import type { Assets } from '../../platform/assets/types';
import type { BackgroundTasks } from '../../platform/background-task/types';
import type { Clock } from '../../platform/clock/types';
import type { Connectivity, ConnectionKind } from '../../platform/connectivity/types';
import type { FileStore } from '../../platform/files/types';
import type { Http } from '../../platform/http/types';
import type { ImageCropper } from '../../platform/imaging/types';
import type { Preferences } from '../../platform/preferences/types';
import { WALLPAPER_ERROR, type WallpaperSetter } from '../../platform/wallpaper/types';
import { WallpaperStateHolder } from '../actions/WallpaperStateHolder';
import { prepareWallpaper } from '../adjust/prepare';
import type { Size } from '../crop/cropRect';
import { FAVOURITES_KEY, parseFavourites } from '../favourites/FavouritesHolder';
import type { RemoteCatalogues } from '../remote/catalogues';
import { AUTO_CHANGE_TASK, RUN_KEY, SETTINGS_KEY } from './task';
import { deviceZone, dueAt, nextChangeAt, nextPicture, wakeIntervalMinutes, type ZoneOffset } from './schedule';
import {
  EMPTY_RUN,
  fetchesPictures,
  galleriesOf,
  readRun,
  readSettings,
  runRecord,
  settingsRecord,
  sourceGalleries,
  validSettings,
  type AutoChangeSettings,
  type ChangeRecord,
  type FailureCode,
  type Read,
  type RunRecord,
} from './settings';

/** The prepared picture, beside the crop screen's own file (a change never overwrites a crop in progress). */
export const AUTO_CHANGE_FILE = 'auto_change.jpg';
/** A picture that cannot be read or cut is passed over for the next; this many are tried per change. */
export const PICTURES_PER_CHANGE = 3;
/** How long the connection's first report is waited for. */
const CONNECTION_WAIT_MS = 3000;

export interface AutoChangeDeps {
  readonly config: AppConfig;
  readonly preferences: Preferences;
  readonly tasks: BackgroundTasks;
  readonly wallpaper: WallpaperSetter;
  readonly imaging: ImageCropper;
  /** The app's bundled assets. */
  readonly assets: Assets;
  readonly files: FileStore;
  readonly connectivity: Connectivity;
  readonly http: Http;
  readonly clock: Clock;
  /** The screen's size (any unit: only its shape counts). */
  readonly screen: () => Size;
  readonly zone?: ZoneOffset;
  readonly random?: () => number;
  /** The remote catalogues, loaded only for a source with a catalogue (their code is a chunk of its own). */
  readonly loadCatalogues?: () => Promise<RemoteCatalogues>;
}

export type RunOutcome =
  | { readonly kind: 'off' }
  | { readonly kind: 'notDue'; readonly nextAt: number }
  | { readonly kind: 'changed'; readonly change: ChangeRecord }
  | { readonly kind: 'failed'; readonly code: FailureCode };

export type SaveOutcome = { readonly ok: true; readonly run: RunRecord } | { readonly ok: false; readonly reason: 'invalid' | 'notSaved' | 'notScheduled' };

interface Candidate {
  readonly key: string;
  readonly picture: Picture;
  readonly gallery: GalleryActivityConfig;
  /** True when its bytes come from a web host. */
  readonly remote: boolean;
}

const keyOf = (route: string, image: string) => `${route}\n${image}`;
const isRemote = (image: string) => /^https?:\/\//.test(image);
const textOf = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/**
 * Changes the wallpaper by itself: keeps the user's settings and what the changes left behind in
 * the preferences, asks the platform to wake it, and on each waking makes the change that is due.
 * It needs no screen: the background task builds one from the configuration and the platform's
 * facilities, and so does the settings page ("Change now"). Nothing here throws to its caller:
 * every failure is recorded for the page and the change is tried again at the next slot.
 */
export class AutoChanger {
  private queue: Promise<unknown> = Promise.resolve();
  private catalogues: Promise<RemoteCatalogues> | null = null;

  constructor(private readonly deps: AutoChangeDeps) {}

  /** One operation at a time: a waking and "Change now" never set two pictures at once. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  async readSettings(): Promise<Read<AutoChangeSettings>> {
    try {
      const read = readSettings(await this.deps.preferences.getString(SETTINGS_KEY));
      if (read.kind === 'corrupt') log.dev.warn(`The auto-change settings were refused (${read.reason})`);
      return read;
    } catch (error) {
      log.dev.warn(`The auto-change settings could not be read: ${textOf(error)}`);
      return { kind: 'corrupt', reason: 'unreadable' };
    }
  }

  async readRun(): Promise<RunRecord> {
    try {
      const read = readRun(await this.deps.preferences.getString(RUN_KEY));
      if (read.kind === 'corrupt') log.dev.warn(`The auto-change record was refused (${read.reason}); it starts again`);
      return read.kind === 'ok' ? read.value : EMPTY_RUN;
    } catch (error) {
      log.dev.warn(`The auto-change record could not be read: ${textOf(error)}`);
      return EMPTY_RUN;
    }
  }

  private async writeRun(run: RunRecord): Promise<void> {
    try {
      await this.deps.preferences.setString(RUN_KEY, runRecord(run));
    } catch (error) {
      log.dev.warn(`The auto-change record could not be written: ${textOf(error)}`);
    }
  }

  /**
   * Keeps new settings and asks the platform for the wakings they need (or stops them). A new
   * schedule starts from now; settings that leave the schedule as it was keep the next time.
   */
  save(settings: AutoChangeSettings, previous: AutoChangeSettings | null): Promise<SaveOutcome> {
    return this.serial(async () => {
      if (!validSettings(settings)) return { ok: false, reason: 'invalid' } as const;
      // The wakings first: settings that say "on" are kept only once the platform has agreed to
      // wake the app, so the page never shows on what cannot run.
      const wasScheduled = previous?.enabled === true;
      if (settings.enabled) {
        try {
          await this.deps.tasks.schedule(AUTO_CHANGE_TASK, wakeIntervalMinutes(settings.frequency));
        } catch (error) {
          log.dev.warn(`Auto change could not be scheduled: ${textOf(error)}`);
          return { ok: false, reason: 'notScheduled' } as const;
        }
      }
      try {
        await this.deps.preferences.setString(SETTINGS_KEY, settingsRecord(settings));
      } catch (error) {
        log.dev.warn(`The auto-change settings could not be written: ${textOf(error)}`);
        // The kept settings stay as they were, and so do the wakings they asked for.
        if (settings.enabled && !wasScheduled) await this.cancel();
        else if (!settings.enabled && wasScheduled && previous) await this.deps.tasks.schedule(AUTO_CHANGE_TASK, wakeIntervalMinutes(previous.frequency)).catch(() => undefined);
        return { ok: false, reason: 'notSaved' } as const;
      }
      const run = await this.readRun();
      if (!settings.enabled) {
        await this.cancel();
        const next = { ...run, nextAt: null, slotAt: null };
        await this.writeRun(next);
        return { ok: true, run: next } as const;
      }
      const sameSchedule =
        previous !== null && previous.enabled && JSON.stringify(previous.frequency) === JSON.stringify(settings.frequency) && run.nextAt !== null;
      const now = this.deps.clock.now();
      const next = sameSchedule ? run : { ...run, nextAt: nextChangeAt(settings.frequency, now, null, this.zone), slotAt: now };
      await this.writeRun(next);
      return { ok: true, run: next } as const;
    });
  }

  private async cancel(): Promise<void> {
    await this.deps.tasks.cancel(AUTO_CHANGE_TASK).catch((error: unknown) => log.dev.warn(`Cancelling auto change failed: ${textOf(error)}`));
  }

  /**
   * At start: the platform's wakings are asked for again when they were lost (a restored backup,
   * data cleared by the system) while the settings say auto change is on.
   */
  async resume(): Promise<void> {
    const read = await this.readSettings();
    if (read.kind !== 'ok' || !read.value.enabled) return;
    const minutes = wakeIntervalMinutes(read.value.frequency);
    try {
      if ((await this.deps.tasks.scheduled(AUTO_CHANGE_TASK)) !== minutes) await this.deps.tasks.schedule(AUTO_CHANGE_TASK, minutes);
    } catch (error) {
      log.dev.warn(`Auto change could not be scheduled again: ${textOf(error)}`);
    }
  }

  /** A waking of the platform: the change that is due, if any. */
  runDue(): Promise<RunOutcome> {
    return this.serial(() => this.change(null));
  }

  /**
   * "Change now": the next picture at once, with the page's settings (kept or not, on or off);
   * the schedule stays as it is.
   */
  changeNow(settings: AutoChangeSettings): Promise<RunOutcome> {
    return this.serial(() => this.change(settings));
  }

  /** When the next change is due where the phone is now (a daily time follows it into another zone). */
  nextDue(settings: AutoChangeSettings, run: RunRecord): number | null {
    return run.nextAt === null ? null : dueAt(settings.frequency, run.nextAt, run.slotAt, this.zone);
  }

  private get zone(): ZoneOffset {
    return this.deps.zone ?? deviceZone;
  }

  /** `given`: the page's settings for "Change now"; null for a waking, which reads the kept ones. */
  private async change(given: AutoChangeSettings | null): Promise<RunOutcome> {
    const now = given !== null;
    let settings = given;
    if (!settings) {
      const read = await this.readSettings();
      // Refused settings change nothing until the user saves new ones on the page.
      if (read.kind !== 'ok' || !read.value.enabled) return { kind: 'off' };
      settings = read.value;
    }
    if (!validSettings(settings)) return { kind: 'failed', code: 'settingsUnreadable' };
    const run = await this.readRun();
    const at = this.deps.clock.now();
    if (!now) {
      if (run.nextAt === null) {
        // The record was lost: start the schedule again from here.
        const nextAt = nextChangeAt(settings.frequency, at, null, this.zone);
        await this.writeRun({ ...run, nextAt, slotAt: at });
        return { kind: 'notDue', nextAt };
      }
      // A daily time follows the phone into another time zone.
      const due = dueAt(settings.frequency, run.nextAt, run.slotAt, this.zone);
      if (at < due) {
        if (due !== run.nextAt) await this.writeRun({ ...run, nextAt: due });
        return { kind: 'notDue', nextAt: due };
      }
    }
    const result = await this.attempt(settings, run, at);
    const schedule =
      now || run.nextAt === null
        ? { nextAt: run.nextAt, slotAt: run.slotAt }
        : { nextAt: nextChangeAt(settings.frequency, at, dueAt(settings.frequency, run.nextAt, run.slotAt, this.zone), this.zone), slotAt: at };
    if (result.kind === 'changed') {
      await this.writeRun({ ...schedule, lastChange: result.change, lastFailure: null, memory: result.memory });
      return { kind: 'changed', change: result.change };
    }
    log.debug(`Auto change did not change the wallpaper: ${result.code}`);
    await this.writeRun({ ...run, ...schedule, lastFailure: { at, code: result.code }, memory: result.memory ?? run.memory });
    return { kind: 'failed', code: result.code };
  }

  private async attempt(
    settings: AutoChangeSettings,
    run: RunRecord,
    at: number,
  ): Promise<
    { kind: 'changed'; change: ChangeRecord; memory: RunRecord['memory'] } | { kind: 'failed'; code: FailureCode; memory?: RunRecord['memory'] }
  > {
    // The conditions for fetching are only asked where the source has pictures on a web host.
    const fetching = fetchesPictures(this.deps.config, settings.source) ? await this.mayFetch(settings) : true;
    const pool = await this.pool(settings, fetching === true);
    if (pool.kind === 'failed') return pool;
    // Where the conditions for fetching do not hold, only the bundled pictures take part.
    const candidates = fetching === true ? pool.candidates : pool.candidates.filter((c) => !c.remote);
    if (candidates.length === 0) return { kind: 'failed', code: fetching === true ? 'noPictures' : fetching };
    const keys = candidates.map((c) => c.key);
    const byKey = new Map(candidates.map((c) => [c.key, c]));
    const assets = await this.assetsFor(pool.candidates);
    let memory = run.memory;
    const random = this.deps.random ?? Math.random;
    for (let tries = 0; tries < Math.min(PICTURES_PER_CHANGE, keys.length); tries++) {
      const choice = nextPicture(keys, settings.order, memory, random)!;
      memory = choice.memory;
      const candidate = byKey.get(choice.key)!;
      let file: string;
      try {
        file = await this.preparePicture(candidate.picture, assets);
      } catch (error) {
        log.debug(`Auto change passed over ${candidate.picture.image}: ${textOf(error)}`);
        continue;
      }
      const answer = await new WallpaperStateHolder(this.deps.wallpaper, this.deps.clock).applyWallpaper(file, settings.target);
      if (answer === WALLPAPER_ERROR) return { kind: 'failed', code: 'wallpaperFailed', memory };
      return {
        kind: 'changed',
        memory,
        change: { at, route: candidate.gallery.route, image: candidate.picture.image, title: candidate.picture.title },
      };
    }
    return { kind: 'failed', code: 'pictureFailed', memory };
  }

  /**
   * Whether pictures may be fetched now: true, or the condition that does not hold. Only asked
   * where the source has pictures on a web host.
   */
  private async mayFetch(settings: AutoChangeSettings): Promise<true | 'notOnWifi' | 'notCharging'> {
    if (settings.wifiOnly && !unmetered(await this.connection())) return 'notOnWifi';
    if (settings.chargingOnly && (await this.deps.tasks.charging()) !== true) return 'notCharging';
    return true;
  }

  private connection(): Promise<ConnectionKind> {
    return new Promise((resolve) => {
      let done = false;
      let stop: (() => void) | null = null;
      const finish = (kind: ConnectionKind) => {
        if (done) return;
        done = true;
        this.deps.clock.clearTimeout(timer);
        // The watch may answer while it is being set up, before `stop` is known.
        if (stop) stop();
        else queueMicrotask(() => stop?.());
        resolve(kind);
      };
      const timer = this.deps.clock.setTimeout(() => finish('unknown'), CONNECTION_WAIT_MS);
      stop = this.deps.connectivity.watch((report) => finish(report.kind));
      if (done) stop();
    });
  }

  /** Every picture the source offers now, in the source's order. */
  private async pool(
    settings: AutoChangeSettings,
    refresh: boolean,
  ): Promise<{ kind: 'pool'; candidates: Candidate[] } | { kind: 'failed'; code: FailureCode }> {
    const { config } = this.deps;
    const galleries = settings.source.kind === 'galleries' ? sourceGalleries(config, settings.source) : galleriesOf(config);
    if (galleries.length === 0) return { kind: 'failed', code: 'noGalleries' };
    const lists = await Promise.all(galleries.map(async (g) => ({ gallery: g, pictures: await this.picturesOf(g, refresh) })));
    if (settings.source.kind === 'galleries') {
      const candidates = lists.flatMap(({ gallery, pictures }) =>
        pictures.map((picture) => ({ key: keyOf(gallery.route, picture.image), picture, gallery, remote: isRemote(picture.image) })),
      );
      return { kind: 'pool', candidates };
    }
    let refs: ReturnType<typeof parseFavourites> = [];
    try {
      const text = await this.deps.preferences.getString(FAVOURITES_KEY);
      refs = text === null ? [] : parseFavourites(text);
    } catch (error) {
      log.dev.warn(`Favourites could not be read for auto change: ${textOf(error)}`);
    }
    const byRoute = new Map(lists.map((l) => [l.gallery.route, l]));
    const candidates = refs.flatMap((ref) => {
      const list = byRoute.get(ref.route);
      const picture = list?.pictures.find((p) => p.image === ref.image);
      return list && picture ? [{ key: keyOf(ref.route, ref.image), picture, gallery: list.gallery, remote: isRemote(picture.image) }] : [];
    });
    if (candidates.length === 0) return { kind: 'failed', code: 'noFavourites' };
    return { kind: 'pool', candidates };
  }

  private async picturesOf(gallery: GalleryActivityConfig, refresh: boolean): Promise<readonly Picture[]> {
    if (!gallery.catalogue || !this.deps.loadCatalogues) return gallery.source.pictures;
    try {
      const catalogues = await (this.catalogues ??= this.deps.loadCatalogues());
      const holder = catalogues.holder(gallery);
      await holder?.start();
      // A newer catalogue only where fetching is allowed; otherwise the one the device keeps.
      if (refresh) await holder?.refresh().catch(() => undefined);
      return catalogues.pictures(gallery);
    } catch (error) {
      log.debug(`The catalogue of ${gallery.route} could not be read for auto change: ${textOf(error)}`);
      return gallery.source.pictures;
    }
  }

  private async assetsFor(candidates: readonly Candidate[]): Promise<Assets> {
    if (!candidates.some((c) => c.remote) || !this.catalogues) return this.deps.assets;
    return (await this.catalogues).assets(this.deps.assets, this.deps.files);
  }

  /**
   * The crop screen's default cut (the centre, in the screen's shape) with the user's saved dim
   * and blur where the app has them, written to the app's temporary file.
   */
  private preparePicture(picture: Picture, assets: Assets): Promise<string> {
    const { imaging, files, preferences, config } = this.deps;
    return prepareWallpaper(picture, this.deps.screen(), { assets, imaging, files, preferences }, {
      background: config.wallpaperBackground,
      fileName: AUTO_CHANGE_FILE,
      adjusted: config.features.adjust,
    });
  }
}

/** Wi-Fi, or a wired connection: nothing the user pays for by the byte. */
function unmetered(kind: ConnectionKind): boolean {
  return kind === 'wifi' || kind === 'other';
}
