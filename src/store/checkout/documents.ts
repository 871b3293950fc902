// The cart's documents. A cart is asked for in the buyer's country (`@inContext`), so a store that
// sells in several countries prices it for the buyer. From API version 2024-10 on, the store
// reports stock shortfalls of a mutation as warnings instead of user errors: those versions ask
// for them too (older ones have no such field). In an app that asks for the store's texts in the
// buyer's language, the cart asks in that language too (`$language`), so its lines read as the
// product pages do and the checkout the cart leads to opens in it.

const MONEY = '{ amount, currencyCode }';

const CART_FIELDS = `id,
    checkoutUrl,
    totalQuantity,
    cost { subtotalAmount ${MONEY}, totalAmount ${MONEY} },
    lines(first: 100) {
      edges {
        node {
          id,
          quantity,
          cost { amountPerQuantity ${MONEY}, totalAmount ${MONEY} },
          merchandise {
            ... on ProductVariant {
              id,
              title,
              quantityAvailable,
              selectedOptions { name, value },
              image { url, altText },
              product { id, title, featuredImage { url, altText } }
            }
          }
        }
      }
    }`;

/** The first API version whose cart mutations answer `warnings`. */
export const FIRST_VERSION_WITH_WARNINGS = '2024-10';

export function hasCartWarnings(apiVersion: string): boolean {
  return apiVersion === 'unstable' || apiVersion >= FIRST_VERSION_WITH_WARNINGS;
}

export interface CartDocuments {
  readonly read: string;
  readonly create: string;
  readonly add: string;
  readonly update: string;
  readonly remove: string;
}

/** The operation's context: the buyer's country, and their language where it is asked for. */
function context(language: boolean): { params: string; directive: string } {
  return language
    ? { params: '$country: CountryCode, $language: LanguageCode', directive: '@inContext(country: $country, language: $language)' }
    : { params: '$country: CountryCode', directive: '@inContext(country: $country)' };
}

function mutation(name: string, field: string, args: string, params: string, warnings: boolean, language: boolean): string {
  const { params: contextParams, directive } = context(language);
  return `mutation ${name}(${params}, ${contextParams}) ${directive} {
  ${field}(${args}) {
    cart {
    ${CART_FIELDS}
    },
    userErrors { code, field, message }${warnings ? ',\n    warnings { code, message, target }' : ''}
  }
}`;
}

const built = new Map<string, CartDocuments>();

/** The cart documents for an API version; `language`: they take the buyer's language too. */
export function cartDocuments(apiVersion: string, language = false): CartDocuments {
  const warnings = hasCartWarnings(apiVersion);
  const key = `${warnings}:${language}`;
  let docs = built.get(key);
  if (!docs) {
    const { params, directive } = context(language);
    docs = {
      read: `query ReadCart($cartId: ID!, ${params}) ${directive} {
  cart(id: $cartId) {
    ${CART_FIELDS}
  }
}`,
      create: mutation('CreateCart', 'cartCreate', 'input: $input', '$input: CartInput!', warnings, language),
      add: mutation(
        'AddCartLines',
        'cartLinesAdd',
        'cartId: $cartId, lines: $lines',
        '$cartId: ID!, $lines: [CartLineInput!]!',
        warnings,
        language,
      ),
      update: mutation(
        'UpdateCartLines',
        'cartLinesUpdate',
        'cartId: $cartId, lines: $lines',
        '$cartId: ID!, $lines: [CartLineUpdateInput!]!',
        warnings,
        language,
      ),
      remove: mutation(
        'RemoveCartLines',
        'cartLinesRemove',
        'cartId: $cartId, lineIds: $lineIds',
        '$cartId: ID!, $lineIds: [ID!]!',
        warnings,
        language,
      ),
    };
    built.set(key, docs);
  }
  return docs;
}
