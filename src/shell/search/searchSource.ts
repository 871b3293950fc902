import Fuse, { type IFuseOptions } from 'fuse.js';

import type { ActivityConfig, AppConfig } from '../../app/config/types';
import { productActivity } from '../../store/openProduct';

/** One search result: an activity (or a store product's activity) and an optional picture. */
export interface SearchResultItem {
  readonly activity: ActivityConfig;
  readonly imageUrl: string | null;
}

export interface SearchSource {
  find(query: string): Promise<readonly SearchResultItem[]>;
}

/**
 * Matcher options: a Bitap match anchored at the start of the text (location 0, distance 100),
 * threshold 0.6, best first. Field-length weighting is off so the order is the plain Bitap score.
 * The match is case-insensitive: texts are indexed in lower case once, and each query is lowered,
 * which spares the matcher lowering every text on every keystroke.
 */
export const MATCHER_OPTIONS: IFuseOptions<string> = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: true,
  minMatchCharLength: 1,
  findAllMatches: false,
  shouldSort: true,
  includeScore: true,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  useExtendedSearch: false,
};

/** Activities filed under the text of their joined tags; equal tag texts share one group. */
interface SearchIndex {
  readonly texts: readonly string[];
  readonly groups: readonly (readonly ActivityConfig[])[];
  readonly fuse: Fuse<string>;
}

export function buildSearchIndex(config: AppConfig): SearchIndex {
  const byText = new Map<string, ActivityConfig[]>();
  const file = (activity: ActivityConfig, tags: readonly string[]) => {
    if (tags.length === 0) return;
    const text = tags.join(' ');
    const group = byText.get(text);
    if (group) group.push(activity);
    else byText.set(text, [activity]);
  };
  for (const entry of config.activities) file(entry.activity, entry.activity.tags);
  for (const p of config.store?.products ?? []) {
    file({ ...productActivity(p.productId, p.title), summary: p.summary, tags: p.tags }, p.tags);
  }
  const texts = [...byText.keys()];
  return {
    texts,
    groups: texts.map((t) => byText.get(t)!),
    fuse: new Fuse(
      texts.map((t) => t.toLowerCase()),
      MATCHER_OPTIONS,
    ),
  };
}

const indexes = new WeakMap<AppConfig, SearchIndex>();

/** The index is built once per configuration, not on every keystroke. */
export function searchIndexOf(config: AppConfig): SearchIndex {
  let index = indexes.get(config);
  if (!index) {
    index = buildSearchIndex(config);
    indexes.set(config, index);
  }
  return index;
}

/** Finds activities by their tags, best match first, each activity once. */
export function findActivities(config: AppConfig, query: string): SearchResultItem[] {
  if (query === '') return [];
  const index = searchIndexOf(config);
  if (index.texts.length === 0) return [];
  const found = new Set<ActivityConfig>();
  for (const match of index.fuse.search(query.toLowerCase())) {
    for (const activity of index.groups[match.refIndex]) found.add(activity);
  }
  return [...found].map((activity) => ({ activity, imageUrl: null }));
}

/** The page's search source; reads the configuration it was made with on every search. */
export class ActivitySearchSource implements SearchSource {
  constructor(private readonly config: AppConfig) {}

  async find(query: string): Promise<readonly SearchResultItem[]> {
    return findActivities(this.config, query);
  }
}
