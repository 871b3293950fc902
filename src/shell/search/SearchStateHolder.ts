import { log } from '../../core/log';
import { StateHolder } from '../../core/holder';
import type { SearchResultItem, SearchSource } from './types';

export type SearchState =
  | { readonly kind: 'idle'; readonly items: readonly []; readonly loading: false }
  | { readonly kind: 'results'; readonly items: readonly SearchResultItem[]; readonly loading: boolean }
  | { readonly kind: 'error' };

const IDLE: SearchState = { kind: 'idle', items: [], loading: false };

/**
 * The page's search. Every change of the typed text calls `search`; searches are not cancelled,
 * and each publishes its own result when it finishes (the last one to finish wins).
 */
export class SearchStateHolder extends StateHolder<SearchState> {
  private lastItems: readonly SearchResultItem[] = [];

  constructor(private readonly source: SearchSource) {
    super(IDLE);
  }

  async search(query: string): Promise<void> {
    if (query === '') {
      this.publish(IDLE);
      return;
    }
    // A word just finished with a space: keep the results for the word on screen.
    if (query.length >= 2 && query.endsWith(' ')) return;
    this.publish({ kind: 'results', items: this.lastItems, loading: true });
    let items: readonly SearchResultItem[];
    try {
      items = await this.source.find(query);
    } catch (error) {
      log.debug(`search "${query}" failed: ${String(error)}`);
      this.publish({ kind: 'error' });
      return;
    }
    this.lastItems = items;
    this.publish({ kind: 'results', items, loading: false });
  }
}
