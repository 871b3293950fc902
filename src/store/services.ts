import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import type { Preferences } from '../platform/preferences/types';
import { Cart } from './cart';
import { CheckoutCart } from './checkout/CheckoutCart';
import type { StorefrontClient } from './client';
import type { FullScreenImageViewer } from './page/FullScreenImageViewer';
import { KeyedPending } from './PendingHolder';
import type { Product } from './records';
import { ReviewsHolder, reviewServiceName, type ReviewService } from './ReviewsHolder';
import { SelectionRegistry } from './variants';

export type FullScreenViewer = ComponentType<Parameters<typeof FullScreenImageViewer>[0]>;

export interface StoreDeps {
  client: StorefrontClient;
  /** This template ships no review service; a store that has one passes it here. */
  reviewService?: ReviewService | null;
  /**
   * The zoomable viewer of the product images. It needs the gesture libraries, so the root loads
   * it from the chunk it shares with the picture viewer: the libraries are fetched once for both
   * (an import of them here would move them into the store's own chunk).
   */
  loadFullScreenViewer: () => Promise<FullScreenViewer>;
  /**
   * With checkout: where the cart's id is kept on the device, and the buyer's locale (its country
   * prices the cart; the device's when not given). Without: the in-memory cart of this run.
   */
  checkout?: { preferences: Preferences; locale?: string } | null;
}

/**
 * Everything of the store that outlives one page, for one app root: the client, the products and
 * recommendations (every page of the same product shares one value), the cart, the reviews and
 * the option selections.
 */
export class StoreServices {
  readonly client: StorefrontClient;
  readonly products: KeyedPending<Product>;
  readonly recommended: KeyedPending<Product[]>;
  readonly cart: Cart;
  /** The cart at the store's side, in apps with checkout; null in the others. */
  readonly checkout: CheckoutCart | null;
  readonly selections = new SelectionRegistry();
  readonly reviewService: ReviewService | null;
  readonly loadFullScreenViewer: () => Promise<FullScreenViewer>;
  /** The viewer as a component that loads on first draw. */
  readonly FullScreenViewer: LazyExoticComponent<FullScreenViewer>;
  private readonly reviewsById = new Map<string, ReviewsHolder>();

  constructor(deps: StoreDeps) {
    const client = deps.client;
    this.client = client;
    this.products = new KeyedPending(async (id) => (await client.fetchProductsByIds([id]))[0]);
    this.recommended = new KeyedPending((id) => client.fetchRecommendations(id));
    this.cart = new Cart(() => client);
    this.checkout = deps.checkout
      ? new CheckoutCart(client, deps.checkout.preferences, deps.checkout.locale ?? Intl.DateTimeFormat().resolvedOptions().locale)
      : null;
    this.reviewService = deps.reviewService ?? null;
    this.loadFullScreenViewer = deps.loadFullScreenViewer;
    this.FullScreenViewer = lazy(() => deps.loadFullScreenViewer().then((c) => ({ default: c })));
  }

  /** The name of the review service, "Unknown" when the store has none. */
  get reviewServiceName(): string {
    return reviewServiceName(this.reviewService);
  }

  /** The reviews of a product, loading from the first time they are asked for. */
  reviews(productId: string): ReviewsHolder {
    let h = this.reviewsById.get(productId);
    if (!h) {
      h = new ReviewsHolder(productId, this.reviewService);
      this.reviewsById.set(productId, h);
    }
    return h;
  }
}
