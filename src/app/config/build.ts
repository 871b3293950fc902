/*
 * Turns the parsed JSON of a configuration file into the app's frozen configuration and offers
 * lookups on it. Data first passes the schema, then, if a file check was given, the check that the
 * named pictures exist; either stage ends in a ConfigError that lists its problems with their
 * paths. Once both pass, routes used as references are replaced by the activity records they name,
 * so cards and drawer links share their records with the activity list.
 */
import type { z } from 'zod';

import { deepFreeze } from '../../core/equals';
import { appConfigSchema, type RawAppConfig } from './schema';
import type {
  ActivityConfig,
  ActivityEntry,
  AppConfig,
  ConfiguredActivity,
  ConfiguredPictureList,
  DashboardActivityConfig,
  DashboardCard,
  DrawerEntry,
  GalleryActivityConfig,
} from './types';

export class ConfigError extends Error {
  constructor(readonly issues: readonly string[]) {
    super(`Invalid app configuration:\n  ${issues.join('\n  ')}`);
    this.name = 'ConfigError';
  }
}

/**
 * Writes a path as it would read in code: an index in brackets, a plain name after a dot, other
 * keys quoted. The path "cards", "/about", "image" gives cards["/about"].image.
 */
function formatPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const seg of path) {
    if (typeof seg === 'number') out += `[${seg}]`;
    else if (typeof seg === 'string' && /^[A-Za-z_$][\w$]*$/.test(seg)) out += out ? `.${seg}` : seg;
    else out += `[${JSON.stringify(String(seg))}]`;
  }
  return out || '(root)';
}

function describeIssue(issue: z.core.$ZodIssue): string {
  if (issue.code === 'invalid_type') {
    // The received type is read out of the message text, so this depends on Zod's wording;
    // "undefined" there means the field is absent. Without a match the received part is left out.
    const got = issue.message.match(/received (\w+)/)?.[1];
    if (got === 'undefined') return `missing field (expected ${issue.expected})`;
    return `expected ${issue.expected}${got ? `, received ${got}` : ''}`;
  }
  if (issue.code === 'unrecognized_keys') return `unknown field(s) ${issue.keys.map((k) => `"${k}"`).join(', ')}`;
  return issue.message.replace(/^Invalid input: /, '');
}

export interface BuildOptions {
  /** Tells whether a picture asset exists; given where the asset set can be checked (build time). */
  assetExists?: (path: string) => boolean;
}

/** Validates a configuration file's content and answers its raw form, or throws a ConfigError naming every bad field. */
export function parseConfig(data: unknown, options: BuildOptions = {}): RawAppConfig {
  const parsed = appConfigSchema.safeParse(data);
  if (!parsed.success) {
    throw new ConfigError(parsed.error.issues.map((i) => `${formatPath(i.path)}: ${describeIssue(i)}`));
  }
  const raw = parsed.data;
  if (options.assetExists) {
    // Misses are gathered across all activities before the throw below, so one run reports the
    // whole set.
    const missing: string[] = [];
    raw.activities.forEach((entry, i) => {
      const a = entry.activity;
      if (a.kind === 'gallery') {
        a.source.pictures.forEach((p, j) => {
          if (!options.assetExists!(p.image)) {
            missing.push(`activities[${i}].activity.source.pictures[${j}].image: no asset "${p.image}"`);
          }
        });
      }
      for (const [key, card] of Object.entries(entry.cards)) {
        if (card.kind !== 'nativeAd' && card.image && !options.assetExists!(card.image)) {
          missing.push(`activities[${i}].cards[${JSON.stringify(key)}].image: no asset "${card.image}"`);
        }
      }
    });
    if (missing.length) throw new ConfigError(missing);
  }
  return raw;
}

/** Builds the read-only `AppConfig`: references by route become the activity records themselves. */
export function buildAppConfig(data: unknown, options: BuildOptions = {}): AppConfig {
  const raw = parseConfig(data, options);
  const byRoute = new Map<string, ConfiguredActivity>();
  for (const e of raw.activities) byRoute.set(e.activity.route, e.activity as ConfiguredActivity);
  // Expects the route asked for to be in the map. References must already be valid, as a miss
  // gives undefined and no error.
  const get = (route: string) => byRoute.get(route)!;

  const activities: ActivityEntry[] = raw.activities.map((e) => {
    const cards: Record<string, DashboardCard> = {};
    for (const [key, c] of Object.entries(e.cards)) {
      if (c.kind === 'nativeAd') {
        cards[key] = { ...c, dashboard: get(c.dashboard) as DashboardActivityConfig };
      } else if (c.kind === 'gallery') {
        // The count is fixed at build time from the gallery's own list: 15 pictures store "15" on
        // the card.
        const g = get(c.activity) as GalleryActivityConfig;
        cards[key] = { ...c, activity: g, countText: countText(g.source) };
      } else {
        cards[key] = { ...c, activity: get(c.activity) };
      }
    }
    return { activity: get(e.activity.route), cards };
  });
  const entries: DrawerEntry[] = raw.drawer.entries.map((d) =>
    d.kind === 'link' ? { ...d, activity: get(d.activity) } : d,
  );
  // The resolved activities and drawer entries must come after the spreads, or the raw ones with
  // route strings would overwrite them.
  return deepFreeze({ ...raw, activities, drawer: { ...raw.drawer, entries } }) as AppConfig;
}

/** The picture count as decimal text, as the dashboard badge shows it. */
export function countText(list: ConfiguredPictureList): string {
  return String(list.pictures.length);
}

/** The first entry whose activity has this route (activities are found by route, never by position). */
export function findEntry(config: AppConfig, route: string): ActivityEntry | undefined {
  return config.activities.find((e) => e.activity.route === route);
}

export function findActivity(config: AppConfig, route: string): ConfiguredActivity | undefined {
  return findEntry(config, route)?.activity;
}

/** The gallery id: the part of the route after "/photogallery_". */
export function galleryId(activity: { route: string }): string {
  // A route with another prefix comes back unchanged; "/photogallery_12_ab" gives "12_ab".
  return activity.route.replace(/^\/photogallery_/, '');
}

/**
 * Narrows by exclusion: a kind other than "product" counts as configured.
 */
export function isConfigured(a: ActivityConfig): a is ConfiguredActivity {
  return a.kind !== 'product';
}
