import { StateHolder } from '../../core/holder';
import { log } from '../../core/log';
import type { Preferences } from '../../platform/preferences/types';

/** The preference record that keeps the favourites. */
export const FAVOURITES_KEY = 'favourites';
const RECORD_VERSION = 1;

/** A picture's identity: the route of its gallery and its asset path. */
export interface FavouriteRef {
  readonly route: string;
  readonly image: string;
}

export type FavouritesState =
  | { readonly kind: 'FavouritesLoading' }
  /** Newest first. */
  | { readonly kind: 'FavouritesReady'; readonly items: readonly FavouriteRef[] };

function same(a: FavouriteRef, b: FavouriteRef): boolean {
  return a.route === b.route && a.image === b.image;
}

/**
 * The stored record's favourites, in order, without repeats. A record that is not one this app
 * wrote gives none; an entry of the wrong shape is skipped and the others kept.
 */
export function parseFavourites(text: string): FavouriteRef[] {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return [];
  }
  if (typeof data !== 'object' || data === null) return [];
  const { version, items } = data as { version?: unknown; items?: unknown };
  if (version !== RECORD_VERSION || !Array.isArray(items)) return [];
  const out: FavouriteRef[] = [];
  for (const item of items) {
    if (typeof item !== 'object' || item === null) continue;
    const { route, image } = item as { route?: unknown; image?: unknown };
    if (typeof route !== 'string' || typeof image !== 'string') continue;
    const ref = { route, image };
    if (!out.some((o) => same(o, ref))) out.push(ref);
  }
  return out;
}

export function favouritesRecord(items: readonly FavouriteRef[]): string {
  return JSON.stringify({ version: RECORD_VERSION, items: items.map(({ route, image }) => ({ route, image })) });
}

/**
 * The user's favourite pictures, one holder for the whole app (the grids, the viewer and the
 * drawer's count watch the same one). They are read once from the preferences; a record that is
 * missing, corrupt or unreadable counts as no favourites, and a favourite whose picture is no
 * longer in the build is left out. Every change is written back at once, in order.
 */
export class FavouritesHolder extends StateHolder<FavouritesState> {
  private loading: Promise<void> | null = null;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly preferences: Preferences,
    /** Whether the picture is still a picture of its gallery in this build. */
    private readonly isKnown: (ref: FavouriteRef) => boolean,
  ) {
    super({ kind: 'FavouritesLoading' });
  }

  /** Reads the record the first time; later calls share that read. */
  load(): Promise<void> {
    return (this.loading ??= this.read());
  }

  private async read(): Promise<void> {
    let items: FavouriteRef[] = [];
    try {
      const text = await this.preferences.getString(FAVOURITES_KEY);
      if (text !== null) items = parseFavourites(text);
    } catch (error) {
      log.dev.warn(`Favourites could not be read: ${error instanceof Error ? error.message : String(error)}`);
    }
    this.publish({ kind: 'FavouritesReady', items: items.filter((ref) => this.isKnown(ref)) });
  }

  get items(): readonly FavouriteRef[] {
    return this.state.kind === 'FavouritesReady' ? this.state.items : [];
  }

  isFavourite(ref: FavouriteRef): boolean {
    return this.items.some((i) => same(i, ref));
  }

  /** Adds the picture (first in the list) or removes it; answers true when it is now a favourite. */
  async toggle(ref: FavouriteRef): Promise<boolean> {
    await this.load();
    const current = this.items;
    const present = current.some((i) => same(i, ref));
    const next = present ? current.filter((i) => !same(i, ref)) : [{ route: ref.route, image: ref.image }, ...current];
    if (this.publish({ kind: 'FavouritesReady', items: next })) this.persist(next);
    return !present;
  }

  private persist(items: readonly FavouriteRef[]): void {
    const text = favouritesRecord(items);
    this.writes = this.writes
      .then(() => this.preferences.setString(FAVOURITES_KEY, text))
      .catch((error: unknown) => {
        log.dev.warn(`Favourites could not be written: ${error instanceof Error ? error.message : String(error)}`);
      });
  }

  /** Completes when every change so far has been written (tests, and before the app is left). */
  flush(): Promise<void> {
    return this.writes;
  }
}
