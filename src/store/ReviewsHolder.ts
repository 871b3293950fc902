/*
 * Keeps one product's reviews as a series of published states. `load` takes the page number from
 * the state, asks the service and publishes the outcome; `reload` sets the page back to 1 and runs
 * the same path. A failed request ends as a status, not as a rejected promise.
 */
import { StateHolder } from '../core/holder';

/**
 * `loading` is for page 1 and `onGoing` for later pages; `none` covers both a store without a
 * service and an empty result.
 */
export type StateLoadingProductsReviews =
  | 'StateLoadingProductsReviews.loading'
  | 'StateLoadingProductsReviews.onGoing'
  | 'StateLoadingProductsReviews.none'
  | 'StateLoadingProductsReviews.fail'
  | 'StateLoadingProductsReviews.loaded';

export interface Review {
  readonly author: string;
  readonly rating: number;
  readonly body: string;
}

/** A store's review service: one page (from 1) of a product's reviews. */
export interface ReviewService {
  readonly name: string;
  page(productId: string, page: number): Promise<{ reviews: readonly Review[]; total: number }>;
}

/** The name of the store's review service, "Unknown" when it has none. */
export function reviewServiceName(service: ReviewService | null): string {
  // Only a missing service gives "Unknown"; an empty name is returned as it is.
  return service?.name ?? 'Unknown';
}

/**
 * `reviews` gathers the pages loaded so far, while `total` is the service's own figure, so the two
 * can differ.
 */
export interface ReviewsState {
  readonly page: number;
  readonly status: StateLoadingProductsReviews;
  readonly reviews: readonly Review[];
  readonly total: number;
}

/** The reviews of one product; loading starts when it is made. */
export class ReviewsHolder extends StateHolder<ReviewsState> {
  constructor(
    readonly productId: string,
    private readonly service: ReviewService | null,
  ) {
    super({ page: 1, status: 'StateLoadingProductsReviews.loading', reviews: [], total: 0 });
    // Must follow `super`: the fields from the constructor's parameters are set only after it, and
    // `load` reads them at once.
    void this.load();
  }

  async load(): Promise<void> {
    // Read once before the wait, so the request, the choice to replace or append, and the
    // published page agree.
    const page = this.state.page;
    this.publish({ ...this.state, status: page === 1 ? 'StateLoadingProductsReviews.loading' : 'StateLoadingProductsReviews.onGoing' });
    const service = this.service;
    if (!service) return void this.publish({ ...this.state, status: 'StateLoadingProductsReviews.none' });
    try {
      const answer = await service.page(this.productId, page);
      // Page 1 replaces the list, so a reload doubles nothing; with 10 held, a page 2 of 5 makes
      // 15.
      const reviews = page === 1 ? answer.reviews : [...this.state.reviews, ...answer.reviews];
      this.publish({
        page,
        reviews,
        total: answer.total,
        status: reviews.length === 0 ? 'StateLoadingProductsReviews.none' : 'StateLoadingProductsReviews.loaded',
      });
    } catch {
      // The page and the reviews already held are kept, so another `load` asks for the same page.
      this.publish({ ...this.state, status: 'StateLoadingProductsReviews.fail' });
    }
  }

  reload(): Promise<void> {
    // The page goes back first because `load` reads it from the state.
    this.publish({ ...this.state, page: 1, status: 'StateLoadingProductsReviews.loading' });
    return this.load();
  }
}
