import { z } from 'zod';

import type { AppConfig, GalleryActivityConfig } from '../../config/types';
import type { WallpaperLocation } from '../actions/WallpaperStateHolder';
import { FRESH_MEMORY, INTERVAL_HOURS, type Frequency, type Order, type PictureMemory } from './schedule';

/*
 * What the user chose on the auto-change page and what the changes so far left behind, each one
 * preference record. Both are checked whenever they are read: a record that is not one this app
 * wrote (another version, a damaged file) is refused as a whole and reported, never half used.
 */

export const SETTINGS_KEY = 'autoChange.settings';
export const RUN_KEY = 'autoChange.run';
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
  /** The slot the next one follows (the grid of "every so many hours"). */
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

const route = z.string().min(1).max(200);
const time = z.number().int().min(0).max(8.64e15);

const settingsSchema = z.strictObject({
  version: z.literal(VERSION),
  enabled: z.boolean(),
  source: z.discriminatedUnion('kind', [
    z.strictObject({ kind: z.literal('galleries'), routes: z.array(route).max(500) }),
    z.strictObject({ kind: z.literal('favourites') }),
  ]),
  frequency: z.discriminatedUnion('kind', [
    z.strictObject({ kind: z.literal('daily'), hour: z.number().int().min(0).max(23), minute: z.number().int().min(0).max(59) }),
    z.strictObject({ kind: z.literal('interval'), hours: z.literal(INTERVAL_HOURS) }),
  ]),
  target: z.enum(['homeScreen', 'lockScreen', 'both']),
  order: z.enum(['inOrder', 'shuffle']),
  wifiOnly: z.boolean(),
  chargingOnly: z.boolean(),
});

const pictureKey = z.string().min(1).max(4500);

const runSchema = z.strictObject({
  version: z.literal(VERSION),
  nextAt: time.nullable(),
  slotAt: time.nullable(),
  lastChange: z
    .strictObject({ at: time, route, image: z.string().min(1).max(4096), title: z.string().max(500) })
    .nullable(),
  lastFailure: z.strictObject({ at: time, code: z.enum(FAILURE_CODES) }).nullable(),
  memory: z.strictObject({
    lastKey: pictureKey.nullable(),
    lastIndex: z.number().int().min(-1).max(1e6),
    used: z.array(pictureKey).max(20_000),
  }),
});

/** A stored record read back: none kept yet, the record, or a refusal that says why. */
export type Read<T> = { readonly kind: 'missing' } | { readonly kind: 'ok'; readonly value: T } | { readonly kind: 'corrupt'; readonly reason: string };

function read<T>(text: string | null, schema: z.ZodType<T & { version: number }>): Read<T> {
  if (text === null) return { kind: 'missing' };
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { kind: 'corrupt', reason: 'not JSON' };
  }
  const parsed = schema.safeParse(data);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    return { kind: 'corrupt', reason: `${issue.path.join('.') || 'record'}: ${issue.message}` };
  }
  const { version: _version, ...value } = parsed.data;
  return { kind: 'ok', value: value as unknown as T };
}

export function readSettings(text: string | null): Read<AutoChangeSettings> {
  return read(text, settingsSchema as unknown as z.ZodType<AutoChangeSettings & { version: number }>);
}

export function settingsRecord(settings: AutoChangeSettings): string {
  return JSON.stringify({ version: VERSION, ...settings });
}

export function readRun(text: string | null): Read<RunRecord> {
  return read(text, runSchema as unknown as z.ZodType<RunRecord & { version: number }>);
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
