import type { ActivityConfig } from '../../config/types';

/** One search result: an activity (or a store product's activity) and an optional picture. */
export interface SearchResultItem {
  readonly activity: ActivityConfig;
  readonly imageUrl: string | null;
}

export interface SearchSource {
  find(query: string): Promise<readonly SearchResultItem[]>;
}
