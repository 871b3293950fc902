import type { StoreSettings } from '../config/types';
import { log } from '../core/log';
import type { GraphQLClient, GraphQLFacility, QueryOutcome } from '../platform/storefront/types';
import { READ_PRODUCT_BY_ID, READ_PRODUCT_RECOMMENDATIONS } from './documents';
import { GENERIC, INVALID_ID_MESSAGE, NOT_FOUND, OFFLINE, ProductLoadFailure, WRONG_ID_FORM, type ProductLoadError } from './errors';
import { readProduct, readProductList, type Product } from './records';

export const TOKEN_HEADER = 'X-Shopify-Storefront-Access-Token';

export function endpointOf(settings: Pick<StoreSettings, 'storeDomain'>): string {
  return `https://${settings.storeDomain}api/2022-01/graphql.json`;
}

/** The record a failed product request stands for. */
export function loadErrorOf(outcome: Exclude<QueryOutcome, { kind: 'data' }>): ProductLoadError {
  switch (outcome.kind) {
    case 'transport':
      return outcome.cause.toUpperCase().includes('NO ADDRESS') ? OFFLINE : GENERIC;
    case 'graphql':
      return outcome.messages[0] === INVALID_ID_MESSAGE ? WRONG_ID_FORM : GENERIC;
    case 'failure':
      return GENERIC;
  }
}

/** The one connection to the store's Storefront API. */
export class StorefrontClient {
  private readonly graphql: GraphQLClient;

  constructor(settings: Pick<StoreSettings, 'storeDomain' | 'storefrontAccessToken' | 'cacheResults'>, facility: GraphQLFacility) {
    this.graphql = facility.createClient({
      endpoint: endpointOf(settings),
      headers: { [TOKEN_HEADER]: settings.storefrontAccessToken },
      cacheResults: settings.cacheResults,
    });
  }

  /**
   * The product of the first id, as a one-element list. Fails with a ProductLoadFailure for
   * request failures and a missing product, and with a ProductReadError for an unreadable answer.
   */
  async fetchProductsByIds(ids: readonly string[]): Promise<Product[]> {
    if (ids.length === 0) throw new Error('fetchProductsByIds needs at least one product id');
    const outcome = await this.graphql.query(READ_PRODUCT_BY_ID, { productId: ids[0] });
    if (outcome.kind !== 'data') {
      log.dev.error(`Product ${ids[0]} did not load: ${outcome.text}`);
      throw new ProductLoadFailure(loadErrorOf(outcome));
    }
    const product = outcome.data?.product;
    if (product === undefined || product === null) throw new ProductLoadFailure(NOT_FOUND);
    try {
      return [readProduct(product)];
    } catch (e) {
      log.dev.error(`Product ${ids[0]}: ${(e as Error).message}`);
      throw e;
    }
  }

  /** The products the store recommends for this one, in the store's order (possibly none). */
  async fetchRecommendations(productId: string): Promise<Product[]> {
    const outcome = await this.graphql.query(READ_PRODUCT_RECOMMENDATIONS, { productId });
    if (outcome.kind !== 'data') {
      log.dev.error(`Recommendations of ${productId} did not load: ${outcome.text}`);
      throw new Error(outcome.text);
    }
    if (outcome.data === null) throw new Error('Error: recommended products not received');
    return readProductList(outcome.data.productRecommendations, 'productRecommendations');
  }
}
