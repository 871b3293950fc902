import type { AppConfig } from '../../config/types';
import type { SearchResultItem, SearchSource } from './types';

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
