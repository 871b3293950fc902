import { t } from '../i18n';

/** What the product page shows when a product cannot be loaded. */
export interface ProductLoadError {
  readonly title: string;
  readonly message: string | null;
}

/** The product id the failure messages give as an example of the right form. */
export const EXAMPLE_ID = 'gid://shopify/Product/7480237326580';

// The records are made when a load fails, so they read in the language the app shows.
export const genericLoadError = (): ProductLoadError => ({ title: t('store.loadFailed'), message: null });
export const offlineLoadError = (): ProductLoadError => ({ title: t('store.offline'), message: null });
export const wrongIdLoadError = (): ProductLoadError => ({
  title: t('store.loadFailed'),
  message: `${t('store.wrongIdForm')}\n${t('store.idExample', { id: EXAMPLE_ID })}`,
});
export const notFoundLoadError = (): ProductLoadError => ({
  title: t('store.notFound'),
  message: t('store.idExample', { id: EXAMPLE_ID }),
});

/** The first message of the API's GraphQL errors when the product id is not a global id. */
export const INVALID_ID_MESSAGE = 'Variable $productId of type ID! was provided invalid value';

/** A load failure travels as an error whose text is the JSON of the record. */
export class ProductLoadFailure extends Error {
  constructor(readonly record: ProductLoadError) {
    super(JSON.stringify({ title: record.title, message: record.message }));
    this.name = 'ProductLoadFailure';
  }
}

/**
 * The record a failure text stands for: a JSON object with a text "title" (and a text or null
 * "message"); anything else is the generic load failure.
 */
export function decodeLoadError(text: string): ProductLoadError {
  try {
    const v: unknown = JSON.parse(text);
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      const { title, message } = v as Record<string, unknown>;
      if (typeof title === 'string') return { title, message: typeof message === 'string' ? message : null };
    }
  } catch {
    // not a load-error record
  }
  return genericLoadError();
}
