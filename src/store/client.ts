import type { StoreSettings } from '../config/types';
import { log } from '../core/log';
import type { GraphQLClient, GraphQLFacility, QueryOutcome } from '../platform/storefront/types';
import {
  READ_PRODUCT_BY_ID,
  READ_PRODUCT_BY_ID_IN_LANGUAGE,
  READ_PRODUCT_RECOMMENDATIONS,
  READ_PRODUCT_RECOMMENDATIONS_IN_LANGUAGE,
} from './documents';
import { activeLanguage, t } from '../i18n';
import { SOURCE_LANGUAGE } from '../i18n/languages';
import {
  genericLoadError,
  INVALID_ID_MESSAGE,
  notFoundLoadError,
  offlineLoadError,
  ProductLoadFailure,
  wrongIdLoadError,
  type ProductLoadError,
} from './errors';
import { contentLanguageOf } from './language';
import { readProduct, readProductList, type Product } from './records';

export const TOKEN_HEADER = 'X-Shopify-Storefront-Access-Token';
/** The API version asked for when the store settings name none. */
export const DEFAULT_API_VERSION = '2022-01';

type ClientSettings = Pick<StoreSettings, 'storeDomain' | 'storefrontAccessToken' | 'cacheResults'> & { readonly apiVersion?: string };

export interface ClientLanguages {
  /** The languages the app offers (its configuration's `languages`); English only when not given. */
  readonly offered?: readonly string[];
  /** The language the app shows; the catalogue's active one when not given. */
  readonly shown?: () => string;
}

export function endpointOf(settings: Pick<ClientSettings, 'storeDomain' | 'apiVersion'>): string {
  return `https://${settings.storeDomain}api/${settings.apiVersion ?? DEFAULT_API_VERSION}/graphql.json`;
}

/**
 * True when the answer's only errors are the API withholding stock figures (`quantityAvailable`)
 * from a token without the inventory scope: the rest of the answer is then whole.
 */
export function onlyStockWithheld(outcome: QueryOutcome): boolean {
  if (outcome.kind !== 'graphql' || !outcome.data || !outcome.errors?.length) return false;
  return outcome.errors.every(
    (e) => e.path !== null && e.path[e.path.length - 1] === 'quantityAvailable' && (e.code === 'ACCESS_DENIED' || e.message.startsWith('Access denied')),
  );
}

/** The record a failed product request stands for. */
export function loadErrorOf(outcome: Exclude<QueryOutcome, { kind: 'data' }>): ProductLoadError {
  switch (outcome.kind) {
    case 'transport':
      return outcome.cause.toUpperCase().includes('NO ADDRESS') ? offlineLoadError() : genericLoadError();
    case 'graphql':
      return outcome.messages[0] === INVALID_ID_MESSAGE ? wrongIdLoadError() : genericLoadError();
    case 'failure':
      return genericLoadError();
  }
}

type Answer =
  | { readonly ok: true; readonly data: Readonly<Record<string, unknown>> | null; readonly stockWithheld: boolean }
  | { readonly ok: false; readonly failure: Exclude<QueryOutcome, { kind: 'data' }> };

/**
 * The data of an answer, and whether its stock figures were withheld: an answer whose only errors
 * withhold stock still counts, with its stock unknown. Anything else that is not data failed.
 */
function answerOf(outcome: QueryOutcome, what: string): Answer {
  if (outcome.kind === 'data') return { ok: true, data: outcome.data, stockWithheld: false };
  if (outcome.kind === 'graphql' && onlyStockWithheld(outcome)) {
    log.dev.warn(`${what}: the store withholds stock figures from this access token (no inventory scope); stock is shown as unknown`);
    return { ok: true, data: outcome.data ?? null, stockWithheld: true };
  }
  log.dev.error(`${what} did not load: ${outcome.text}`);
  return { ok: false, failure: outcome };
}

/** The one connection to the store's Storefront API. */
export class StorefrontClient {
  private readonly graphql: GraphQLClient;
  /** The API version every document is sent to. */
  readonly apiVersion: string;
  private readonly offered: readonly string[];
  private readonly shown: () => string;

  constructor(settings: ClientSettings, facility: GraphQLFacility, languages: ClientLanguages = {}) {
    this.apiVersion = settings.apiVersion ?? DEFAULT_API_VERSION;
    this.offered = languages.offered ?? [SOURCE_LANGUAGE];
    this.shown = languages.shown ?? activeLanguage;
    this.graphql = facility.createClient({
      endpoint: endpointOf(settings),
      headers: { [TOKEN_HEADER]: settings.storefrontAccessToken },
      cacheResults: settings.cacheResults,
    });
  }

  /**
   * The store's code of the language its texts are asked in (the one the app shows), or null when
   * they are asked for in the store's default language (an app that offers only English). Read at
   * every request, so it is the language chosen at start-up. The cache keeps a product by its id
   * whatever the language; the language holds for the life of the app, so its answers agree.
   */
  contentLanguage(): string | null {
    return contentLanguageOf(this.offered, this.shown());
  }

  /** A product document and its variables, in the content language when there is one. */
  private productQuery(plain: string, inLanguage: string, productId: string): Promise<QueryOutcome> {
    const language = this.contentLanguage();
    return language === null
      ? this.graphql.query(plain, { productId })
      : this.graphql.query(inLanguage, { productId, language });
  }

  /**
   * The product of the first id, as a one-element list. Fails with a ProductLoadFailure for
   * request failures and a missing product, and with a ProductReadError for an unreadable answer.
   */
  async fetchProductsByIds(ids: readonly string[]): Promise<Product[]> {
    if (ids.length === 0) throw new Error('fetchProductsByIds needs at least one product id');
    const outcome = await this.productQuery(READ_PRODUCT_BY_ID, READ_PRODUCT_BY_ID_IN_LANGUAGE, ids[0]);
    const answer = answerOf(outcome, `Product ${ids[0]}`);
    if (!answer.ok) throw new ProductLoadFailure(loadErrorOf(answer.failure));
    const { data, stockWithheld } = answer;
    const product = data?.product;
    if (product === undefined || product === null) throw new ProductLoadFailure(notFoundLoadError());
    try {
      return [readProduct(product, 'product', { stockWithheld })];
    } catch (e) {
      log.dev.error(`Product ${ids[0]}: ${(e as Error).message}`);
      throw e;
    }
  }

  /** A cart request: sent to the store itself, never answered from the cache. */
  send(document: string, variables: Readonly<Record<string, unknown>>): Promise<QueryOutcome> {
    return this.graphql.send(document, variables);
  }

  /** The products the store recommends for this one, in the store's order (possibly none). */
  async fetchRecommendations(productId: string): Promise<Product[]> {
    const outcome = await this.productQuery(READ_PRODUCT_RECOMMENDATIONS, READ_PRODUCT_RECOMMENDATIONS_IN_LANGUAGE, productId);
    const answer = answerOf(outcome, `Recommendations of ${productId}`);
    if (!answer.ok) throw new Error(answer.failure.text);
    if (answer.data === null) throw new Error(t('store.recommendationsMissing'));
    return readProductList(answer.data.productRecommendations, 'productRecommendations', { stockWithheld: answer.stockWithheld });
  }
}
