import type { ActivityConfig, AppConfig } from '../../config/types';

/** One search result: an activity (or a store product's activity) and an optional picture. */
export interface SearchResultItem {
  readonly activity: ActivityConfig;
  readonly imageUrl: string | null;
}

export interface SearchSource {
  find(query: string): Promise<readonly SearchResultItem[]>;
}

/**
 * The page's search source; reads the configuration it was made with on every search. The index
 * and its matcher load with the first search, so pages that are never searched do not carry them.
 */
export class ActivitySearchSource implements SearchSource {
  constructor(private readonly config: AppConfig) {}

  async find(query: string): Promise<readonly SearchResultItem[]> {
    const { findActivities } = await import('./activityIndex');
    return findActivities(this.config, query);
  }
}
