import type { ActivityConfig, AppConfig } from '../../config/types';
import { productActivity } from '../../config/product';
import { BitapIndex } from './bitap';
import type { SearchResultItem } from './types';
import { WordStartIndex } from './wordStarts';

/** Activities filed under the text of their joined tags; equal tag texts share one group. */
interface SearchIndex {
  readonly texts: readonly string[];
  readonly groups: readonly (readonly ActivityConfig[])[];
  /** Each filed activity's result item, in filing order, made once; a keystroke only picks and orders them. */
  readonly units: readonly SearchResultItem[];
  /** The filed activities (positions in `units`) of each group. */
  readonly groupUnits: readonly (readonly number[])[];
  /** Whether some activity is filed more than once, so that results must be deduplicated. */
  readonly repeats: boolean;
  /**
   * The group texts prepared for matching: a case-insensitive Bitap match anchored at the start
   * of the text (location 0, distance 100), threshold 0.6, best first.
   */
  readonly matcher: BitapIndex;
  /**
   * Each filed activity's tags and picture titles, for matching at word starts anywhere: the
   * anchored matcher above stops finding a title a hundred characters or so into the tags.
   */
  readonly words: WordStartIndex;
}

/** The texts an activity is found by at word starts: its tags and, for a gallery, its pictures' titles. */
function wordTextOf(activity: ActivityConfig): string {
  const texts = new Set(activity.tags);
  if (activity.kind === 'gallery') for (const p of activity.source.pictures) texts.add(p.title);
  return [...texts].join('\n');
}

export function buildSearchIndex(config: AppConfig): SearchIndex {
  const byText = new Map<string, number[]>();
  const units: SearchResultItem[] = [];
  const file = (activity: ActivityConfig, tags: readonly string[]) => {
    if (tags.length === 0) return;
    const text = tags.join(' ');
    const group = byText.get(text);
    if (group) group.push(units.length);
    else byText.set(text, [units.length]);
    units.push({ activity, imageUrl: null });
  };
  for (const entry of config.activities) file(entry.activity, entry.activity.tags);
  for (const p of config.store?.products ?? []) {
    file({ ...productActivity(p.productId, p.title), summary: p.summary, tags: p.tags }, p.tags);
  }
  const texts = [...byText.keys()];
  const groupUnits = texts.map((t) => byText.get(t)!);
  return {
    texts,
    groups: groupUnits.map((g) => g.map((u) => units[u].activity)),
    units,
    groupUnits,
    repeats: new Set(units.map((u) => u.activity)).size < units.length,
    matcher: new BitapIndex(texts),
    words: new WordStartIndex(units.map((u) => wordTextOf(u.activity))),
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

/**
 * Finds activities by their tags and picture titles, each activity once. First come those in
 * which every word of the query begins a word of a tag or title (in the approximate matcher's
 * order where it found them too, then in the order of the configuration), then the rest that the
 * approximate matcher found, in its order.
 */
export function findActivities(config: AppConfig, query: string): SearchResultItem[] {
  if (query === '') return [];
  const index = searchIndexOf(config);
  if (index.texts.length === 0) return [];
  const order = index.matcher.order(query);
  const wordHits = index.words.matches(query);
  const found: SearchResultItem[] = [];
  const placed = new Uint8Array(index.units.length);
  const seen = index.repeats ? new Set<ActivityConfig>() : null;
  const place = (u: number) => {
    if (placed[u]) return;
    placed[u] = 1;
    const item = index.units[u];
    if (seen) {
      if (seen.has(item.activity)) return;
      seen.add(item.activity);
    }
    found.push(item);
  };
  if (wordHits.length > 0) {
    const hit = new Uint8Array(index.units.length);
    for (const u of wordHits) hit[u] = 1;
    for (const k of order) for (const u of index.groupUnits[k]) if (hit[u]) place(u);
    for (const u of wordHits) place(u);
  }
  for (const k of order) for (const u of index.groupUnits[k]) place(u);
  return found;
}
