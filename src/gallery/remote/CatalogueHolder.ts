import { StateHolder } from '../../core/holder';
import { log } from '../../core/log';
import type { HttpClient } from '../../platform/http/types';
import type { Preferences } from '../../platform/preferences/types';
import { t } from '../../i18n';
import { NetworkFailure } from '../failures';
import { CatalogueError, parseCatalogue, type CatalogueRules, type RemotePicture } from './format';

/** What a remote gallery shows: the last good catalogue, and how fresh it is. */
export interface CatalogueState {
  /** The pictures of the last good catalogue; null while none is known (nothing cached, no answer yet). */
  readonly pictures: readonly RemotePicture[] | null;
  /** When the shown catalogue was fetched (ms since the epoch), or null. */
  readonly savedAt: number | null;
  /** Why the last refresh failed while the last good catalogue stays on screen; null when it did not. */
  readonly problem: string | null;
  /** Ids of the pictures added since the user last looked at the gallery. */
  readonly newIds: readonly string[];
}

/** What is kept on the device for one gallery: the catalogue's text and its validator. */
interface Cached {
  readonly url: string;
  readonly etag: string | null;
  readonly body: string;
  readonly savedAt: number;
}

export interface CatalogueHolderOptions {
  readonly route: string;
  readonly url: string;
  readonly rules: CatalogueRules;
  readonly http: Pick<HttpClient, 'get'>;
  readonly preferences: Preferences;
  readonly now: () => number;
}

/**
 * One remote gallery's catalogue, for the app's whole run (the grid and the viewer share it).
 *
 * It shows the catalogue kept on the device at once and asks the host for a newer one with the
 * kept ETag, so an unchanged catalogue costs one answer without a body. A catalogue that fails
 * to arrive or to validate never replaces the last good one: the state keeps those pictures and
 * says why they may be old.
 */
export class CatalogueHolder extends StateHolder<CatalogueState> {
  private cached: Cached | null = null;
  private started: Promise<void> | null = null;
  private running: Promise<readonly RemotePicture[]> | null = null;
  /** The ids the user had seen when the current look began; null until the first look ever shows some. */
  private baseline: ReadonlySet<string> | null = null;
  private looking = false;

  constructor(private readonly options: CatalogueHolderOptions) {
    super({ pictures: null, savedAt: null, problem: null, newIds: [] });
  }

  private get cacheKey(): string {
    return `catalogue:${this.options.route}`;
  }

  private get seenKey(): string {
    return `catalogue-seen:${this.options.route}`;
  }

  /** Reads what the device keeps (once); the pictures are there as soon as this ends. */
  start(): Promise<void> {
    this.started ??= this.readCache();
    return this.started;
  }

  /**
   * Asks the host for the catalogue (conditionally when one is kept) and answers the pictures to
   * show. Fails only when there is no catalogue at all to show; a failure with a last good one
   * keeps it and publishes the problem. Calls that overlap share one request.
   */
  refresh(): Promise<readonly RemotePicture[]> {
    this.running ??= this.fetch().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /**
   * The user opens the gallery: pictures not among those seen at the last look are marked new
   * for this look, and everything shown is remembered as seen for the next one.
   */
  async beginLook(): Promise<void> {
    await this.start();
    const raw = await this.options.preferences.getString(this.seenKey);
    let seen: string[] | null = null;
    try {
      const parsed: unknown = raw === null ? null : JSON.parse(raw);
      if (Array.isArray(parsed)) seen = parsed.filter((x): x is string => typeof x === 'string');
    } catch {
      seen = null;
    }
    this.baseline = seen === null ? null : new Set(seen);
    this.looking = true;
    await this.publishPictures(this.state.pictures, this.state.savedAt, this.state.problem);
  }

  private async readCache(): Promise<void> {
    const raw = await this.options.preferences.getString(this.cacheKey);
    if (raw === null) return;
    try {
      const cached = JSON.parse(raw) as Cached;
      if (cached.url !== this.options.url || typeof cached.body !== 'string') return;
      const catalogue = parseCatalogue(new TextEncoder().encode(cached.body), cached.url, this.options.rules);
      this.cached = cached;
      await this.publishPictures(catalogue.pictures, cached.savedAt, null);
    } catch (error) {
      // A kept catalogue that the app's current rules refuse is dropped, not shown.
      log.debug(`Kept catalogue of ${this.options.route} dropped: ${String(error)}`);
    }
  }

  private async fetch(): Promise<readonly RemotePicture[]> {
    await this.start();
    const { url, rules, http } = this.options;
    const answer = await http.get(url, { revalidate: true, ...(this.cached?.etag ? { ifNoneMatch: this.cached.etag } : {}) });
    try {
      if (!answer.ok) throw new NetworkFailure(t('gallery.catalogueUnreachable'), answer.error);
      const { status, body, etag } = answer.value;
      if (status === 304 && this.cached) {
        await this.publishPictures(this.state.pictures, this.state.savedAt, null);
        return this.state.pictures ?? [];
      }
      if (status < 200 || status > 299) throw new CatalogueError(t('gallery.catalogueHostAnswered', { status: String(status) }));
      const catalogue = parseCatalogue(body, url, rules);
      const savedAt = this.options.now();
      const cached: Cached = { url, etag: etag ?? null, body: new TextDecoder().decode(body), savedAt };
      this.cached = cached;
      await this.options.preferences.setString(this.cacheKey, JSON.stringify(cached)).catch((error: unknown) => {
        // Too large for the device's store: it is shown now, and fetched again next time.
        log.debug(`Catalogue of ${this.options.route} not kept: ${String(error)}`);
      });
      await this.publishPictures(catalogue.pictures, savedAt, null);
      return catalogue.pictures;
    } catch (error) {
      const problem = error instanceof CatalogueError || error instanceof NetworkFailure ? error.message : t('gallery.catalogueUnreachable');
      log.debug(`Catalogue of ${this.options.route} refused: ${problem}`);
      if (this.state.pictures === null) throw error;
      await this.publishPictures(this.state.pictures, this.state.savedAt, problem);
      return this.state.pictures;
    }
  }

  private async publishPictures(
    pictures: readonly RemotePicture[] | null,
    savedAt: number | null,
    problem: string | null,
  ): Promise<void> {
    // At the very first look the first pictures shown are the ones seen; later ones are new.
    if (this.looking && this.baseline === null && pictures) this.baseline = new Set(pictures.map((p) => p.id));
    const baseline = this.baseline;
    const newIds = pictures && baseline ? pictures.filter((p) => !baseline.has(p.id)).map((p) => p.id) : [];
    this.publish({ pictures, savedAt, problem, newIds });
    if (this.looking && pictures) {
      const seen = new Set(baseline ?? []);
      for (const p of pictures) seen.add(p.id);
      await this.options.preferences.setString(this.seenKey, JSON.stringify([...seen])).catch(() => undefined);
    }
  }
}
