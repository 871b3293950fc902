import type { ActivityConfig, AppConfig } from '../../config/types';
import { productActivity } from '../../config/product';
import { BitapIndex } from './bitap';
import type { SearchResultItem } from './types';

/** Activities filed under the text of their joined tags; equal tag texts share one group. */
interface SearchIndex {
  readonly texts: readonly string[];
  readonly groups: readonly (readonly ActivityConfig[])[];
  /** Each group's result items, made once; a keystroke only picks and orders them. */
  readonly items: readonly (readonly SearchResultItem[])[];
  /** Whether some activity is filed more than once, so that results must be deduplicated. */
  readonly repeats: boolean;
  /**
   * The group texts prepared for matching: a case-insensitive Bitap match anchored at the start
   * of the text (location 0, distance 100), threshold 0.6, best first.
   */
  readonly matcher: BitapIndex;
}

export function buildSearchIndex(config: AppConfig): SearchIndex {
  const byText = new Map<string, ActivityConfig[]>();
  let filed = 0;
  const file = (activity: ActivityConfig, tags: readonly string[]) => {
    if (tags.length === 0) return;
    filed += 1;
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
  const groups = texts.map((t) => byText.get(t)!);
  return {
    texts,
    groups,
    items: groups.map((g) => g.map((activity): SearchResultItem => ({ activity, imageUrl: null }))),
    repeats: new Set(groups.flat()).size < filed,
    matcher: new BitapIndex(texts),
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
  const found: SearchResultItem[] = [];
  const seen = index.repeats ? new Set<ActivityConfig>() : null;
  for (const k of index.matcher.order(query)) {
    for (const item of index.items[k]) {
      if (seen) {
        if (seen.has(item.activity)) continue;
        seen.add(item.activity);
      }
      found.push(item);
    }
  }
  return found;
}
