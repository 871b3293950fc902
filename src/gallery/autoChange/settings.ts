import type { AppConfig, GalleryActivityConfig } from '../../config/types';
import type { WallpaperLocation } from '../actions/WallpaperStateHolder';
import { FRESH_MEMORY, INTERVAL_HOURS, type Frequency, type Order, type PictureMemory } from './schedule';

/*
 * What the user chose on the auto-change page and what the changes so far left behind, each one
 * preference record. Both are checked whenever they are read: a record that is not one this app
 * wrote (another version, a damaged file) is refused as a whole and reported, never half used.
 */

export { RUN_KEY, SETTINGS_KEY } from './task';
const VERSION = 1;

export type AutoChangeSource =
  | { readonly kind: 'galleries'; readonly routes: readonly string[] }
  | { readonly kind: 'favourites' };

export interface AutoChangeSettings {
  readonly enabled: boolean;
  readonly source: AutoChangeSource;
  readonly frequency: Frequency;
  readonly target: WallpaperLocation;
  readonly order: Order;
  /** Only where pictures must be fetched (remote galleries): fetch them only on Wi-Fi. */
  readonly wifiOnly: boolean;
  /** Likewise: only while the phone is on power. */
  readonly chargingOnly: boolean;
}

/** The picture a change set, as the page names it. */
export interface ChangeRecord {
  readonly at: number;
  readonly route: string;
  readonly image: string;
  readonly title: string;
}

export interface FailureRecord {
  readonly at: number;
  /** Why, in a sentence the page shows (a code of `FAILURE_CODES`). */
  readonly code: FailureCode;
}

/** Why a change did not happen; the page shows each in words. */
export const FAILURE_CODES = [
  'noFavourites',
  'noGalleries',
  'noPictures',
  'notOnWifi',
  'notCharging',
  'pictureFailed',
  'wallpaperFailed',
  'settingsUnreadable',
] as const;
export type FailureCode = (typeof FAILURE_CODES)[number];

export interface RunRecord {
  /** When the next change is due (ms since the epoch); null while auto change is off. */
  readonly nextAt: number | null;
  /** When the wait for the next one began (the last change tried, or the schedule's start). */
  readonly slotAt: number | null;
  readonly lastChange: ChangeRecord | null;
  /** The last attempt's failure; cleared by the next change that succeeds. */
  readonly lastFailure: FailureRecord | null;
  readonly memory: PictureMemory;
}

export const EMPTY_RUN: RunRecord = { nextAt: null, slotAt: null, lastChange: null, lastFailure: null, memory: FRESH_MEMORY };

export function galleriesOf(config: AppConfig): GalleryActivityConfig[] {
  return config.activities.flatMap((e) => (e.activity.kind === 'gallery' ? [e.activity] : []));
}

/** Off, from the first gallery, every morning at eight, on both screens, shuffled, fetching only on Wi-Fi. */
export function defaultSettings(config: AppConfig): AutoChangeSettings {
  const first = galleriesOf(config)[0];
  return {
    enabled: false,
    source: { kind: 'galleries', routes: first ? [first.route] : [] },
    frequency: { kind: 'daily', hour: 8, minute: 0 },
    target: 'both',
    order: 'shuffle',
    wifiOnly: true,
    chargingOnly: false,
  };
}

// --- the stored forms -----------------------------------------------------------------------------
// Checked by hand: the app's code carries no schema library (the configuration's is build-time only).

/** Why a record is refused: the field and what was expected. */
class Refused extends Error {}

type Obj = Record<string, unknown>;

function object(value: unknown, at: string, keys: readonly string[]): Obj {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Refused(`${at}: expected an object`);
  const extra = Object.keys(value).find((k) => !keys.includes(k));
  if (extra !== undefined) throw new Refused(`${at}.${extra}: not a field of this record`);
  return value as Obj;
}

function oneOf<T>(value: unknown, at: string, allowed: readonly T[]): T {
  if (!allowed.includes(value as T)) throw new Refused(`${at}: expected one of ${allowed.map((a) => JSON.stringify(a)).join(', ')}`);
  return value as T;
}

function integer(value: unknown, at: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new Refused(`${at}: expected a whole number from ${min} to ${max}`);
  }
  return value;
}

function text(value: unknown, at: string, max: number, min = 1): string {
  if (typeof value !== 'string' || value.length < min || value.length > max) throw new Refused(`${at}: expected a text of ${min} to ${max} characters`);
  return value;
}

function list<T>(value: unknown, at: string, max: number, item: (v: unknown, at: string) => T): T[] {
  if (!Array.isArray(value) || value.length > max) throw new Refused(`${at}: expected a list of at most ${max}`);
  return value.map((v, i) => item(v, `${at}[${i}]`));
}

const flag = (value: unknown, at: string) => oneOf(value, at, [true, false]);
const time = (value: unknown, at: string) => integer(value, at, 0, 8.64e15);
const nullable = <T>(value: unknown, at: string, read: (v: unknown, at: string) => T): T | null => (value === null ? null : read(value, at));
const routeText = (v: unknown, at: string) => text(v, at, 200);
const keyText = (v: unknown, at: string) => text(v, at, 4500);

function settingsOf(data: unknown): AutoChangeSettings {
  const o = object(data, 'record', ['version', 'enabled', 'source', 'frequency', 'target', 'order', 'wifiOnly', 'chargingOnly']);
  oneOf(o.version, 'version', [VERSION]);
  const src = object(o.source, 'source', ['kind', 'routes']);
  const source: AutoChangeSource =
    oneOf(src.kind, 'source.kind', ['galleries', 'favourites']) === 'galleries'
      ? { kind: 'galleries', routes: list(src.routes, 'source.routes', 500, routeText) }
      : (object(src, 'source', ['kind']), { kind: 'favourites' });
  const f = object(o.frequency, 'frequency', ['kind', 'hour', 'minute', 'hours']);
  const frequency: Frequency =
    oneOf(f.kind, 'frequency.kind', ['daily', 'interval']) === 'daily'
      ? (object(f, 'frequency', ['kind', 'hour', 'minute']),
        { kind: 'daily', hour: integer(f.hour, 'frequency.hour', 0, 23), minute: integer(f.minute, 'frequency.minute', 0, 59) })
      : (object(f, 'frequency', ['kind', 'hours']), { kind: 'interval', hours: oneOf(f.hours, 'frequency.hours', INTERVAL_HOURS) });
  return {
    enabled: flag(o.enabled, 'enabled'),
    source,
    frequency,
    target: oneOf(o.target, 'target', ['homeScreen', 'lockScreen', 'both'] as const),
    order: oneOf(o.order, 'order', ['inOrder', 'shuffle'] as const),
    wifiOnly: flag(o.wifiOnly, 'wifiOnly'),
    chargingOnly: flag(o.chargingOnly, 'chargingOnly'),
  };
}

function runOf(data: unknown): RunRecord {
  const o = object(data, 'record', ['version', 'nextAt', 'slotAt', 'lastChange', 'lastFailure', 'memory']);
  oneOf(o.version, 'version', [VERSION]);
  const m = object(o.memory, 'memory', ['lastKey', 'lastIndex', 'used']);
  return {
    nextAt: nullable(o.nextAt, 'nextAt', time),
    slotAt: nullable(o.slotAt, 'slotAt', time),
    lastChange: nullable(o.lastChange, 'lastChange', (v, at) => {
      const c = object(v, at, ['at', 'route', 'image', 'title']);
      return { at: time(c.at, `${at}.at`), route: routeText(c.route, `${at}.route`), image: text(c.image, `${at}.image`, 4096), title: text(c.title, `${at}.title`, 500, 0) };
    }),
    lastFailure: nullable(o.lastFailure, 'lastFailure', (v, at) => {
      const c = object(v, at, ['at', 'code']);
      return { at: time(c.at, `${at}.at`), code: oneOf(c.code, `${at}.code`, FAILURE_CODES) };
    }),
    memory: {
      lastKey: nullable(m.lastKey, 'memory.lastKey', keyText),
      lastIndex: integer(m.lastIndex, 'memory.lastIndex', -1, 1e6),
      used: list(m.used, 'memory.used', 20_000, keyText),
    },
  };
}

/** A stored record read back: none kept yet, the record, or a refusal that says why. */
export type Read<T> = { readonly kind: 'missing' } | { readonly kind: 'ok'; readonly value: T } | { readonly kind: 'corrupt'; readonly reason: string };

function read<T>(text: string | null, check: (data: unknown) => T): Read<T> {
  if (text === null) return { kind: 'missing' };
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { kind: 'corrupt', reason: 'not JSON' };
  }
  try {
    return { kind: 'ok', value: check(data) };
  } catch (error) {
    if (error instanceof Refused) return { kind: 'corrupt', reason: error.message };
    throw error;
  }
}

export function readSettings(text: string | null): Read<AutoChangeSettings> {
  return read(text, settingsOf);
}

export function settingsRecord(settings: AutoChangeSettings): string {
  return JSON.stringify({ version: VERSION, ...settings });
}

export function readRun(text: string | null): Read<RunRecord> {
  return read(text, runOf);
}

export function runRecord(run: RunRecord): string {
  return JSON.stringify({ version: VERSION, ...run });
}

/** True when the settings are ones the page can write (the same checks as reading them back). */
export function validSettings(settings: AutoChangeSettings): boolean {
  return readSettings(settingsRecord(settings)).kind === 'ok';
}

/** The galleries a source names that this build still has, in the app's order. */
export function sourceGalleries(config: AppConfig, source: AutoChangeSource): GalleryActivityConfig[] {
  if (source.kind !== 'galleries') return [];
  const chosen = new Set(source.routes);
  return galleriesOf(config).filter((g) => chosen.has(g.route));
}

/** Whether a change from this source may have to fetch its pictures (a gallery with a catalogue). */
export function fetchesPictures(config: AppConfig, source: AutoChangeSource): boolean {
  const galleries = source.kind === 'galleries' ? sourceGalleries(config, source) : galleriesOf(config);
  return galleries.some((g) => !!g.catalogue);
}
