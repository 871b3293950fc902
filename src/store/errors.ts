/** What the product page shows when a product cannot be loaded. */
export interface ProductLoadError {
  readonly title: string;
  readonly message: string | null;
}

export const EXAMPLE_ID_TEXT = 'Example: gid://shopify/Product/7480237326580';
export const GENERIC_TITLE = 'There was an error while trying to load product';
export const OFFLINE: ProductLoadError = { title: 'Network error. Failed to load product. Is the device online?', message: null };
export const GENERIC: ProductLoadError = { title: GENERIC_TITLE, message: null };
export const WRONG_ID_FORM: ProductLoadError = {
  title: GENERIC_TITLE,
  message: `Shopify product ID wrong format.\n${EXAMPLE_ID_TEXT}`,
};
export const NOT_FOUND: ProductLoadError = { title: 'The product not found', message: EXAMPLE_ID_TEXT };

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
  return GENERIC;
}
