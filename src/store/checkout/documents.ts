// The cart's documents. A cart is asked for in the buyer's country (`@inContext`), so a store that
// sells in several countries prices it for the buyer. From API version 2024-10 on, the store
// reports stock shortfalls of a mutation as warnings instead of user errors: those versions ask
// for them too (older ones have no such field).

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

function mutation(name: string, field: string, args: string, params: string, warnings: boolean): string {
  return `mutation ${name}(${params}, $country: CountryCode) @inContext(country: $country) {
  ${field}(${args}) {
    cart {
    ${CART_FIELDS}
    },
    userErrors { code, field, message }${warnings ? ',\n    warnings { code, message, target }' : ''}
  }
}`;
}

const built = new Map<boolean, CartDocuments>();

/** The cart documents for an API version. */
export function cartDocuments(apiVersion: string): CartDocuments {
  const warnings = hasCartWarnings(apiVersion);
  let docs = built.get(warnings);
  if (!docs) {
    docs = {
      read: `query ReadCart($cartId: ID!, $country: CountryCode) @inContext(country: $country) {
  cart(id: $cartId) {
    ${CART_FIELDS}
  }
}`,
      create: mutation('CreateCart', 'cartCreate', 'input: $input', '$input: CartInput!', warnings),
      add: mutation(
        'AddCartLines',
        'cartLinesAdd',
        'cartId: $cartId, lines: $lines',
        '$cartId: ID!, $lines: [CartLineInput!]!',
        warnings,
      ),
      update: mutation(
        'UpdateCartLines',
        'cartLinesUpdate',
        'cartId: $cartId, lines: $lines',
        '$cartId: ID!, $lines: [CartLineUpdateInput!]!',
        warnings,
      ),
      remove: mutation(
        'RemoveCartLines',
        'cartLinesRemove',
        'cartId: $cartId, lineIds: $lineIds',
        '$cartId: ID!, $lineIds: [ID!]!',
        warnings,
      ),
    };
    built.set(warnings, docs);
  }
  return docs;
}
