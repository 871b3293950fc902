import { Cart } from './cart';
import { KeyedPending } from './PendingHolder';
import type { Product } from './records';
import { ReviewsHolder } from './ReviewsHolder';
import { storefrontClient } from './storefrontClientHolder';

/** The product of each id; every page of the same product shares one value. */
export const productById = new KeyedPending<Product>(async (id) => (await storefrontClient().fetchProductsByIds([id]))[0]);

/** The recommended products of each product id. */
export const recommendedProducts = new KeyedPending<Product[]>((id) => storefrontClient().fetchRecommendations(id));

let cart: Cart | null = null;
/** The cart of this run, made empty on first use. */
export function cartHolder(): Cart {
  if (!cart) cart = new Cart(storefrontClient);
  return cart;
}

const reviews = new Map<string, ReviewsHolder>();
/** The reviews of each product id, loading from the first time they are asked for. */
export function productReviews(productId: string): ReviewsHolder {
  let h = reviews.get(productId);
  if (!h) {
    h = new ReviewsHolder(productId);
    reviews.set(productId, h);
  }
  return h;
}

/** Forgets every store value of the run (tests). */
export function resetStoreHolders(): void {
  productById.clear();
  recommendedProducts.clear();
  cart = null;
  reviews.clear();
}
