import { At, readMoney, type Money, type SelectedOption } from '../records';

export interface CartLineImage {
  readonly url: string;
  readonly altText: string | null;
}

/** One line of the store's cart: a variant, its quantity and what it costs. */
export interface StoreCartLine {
  readonly id: string;
  readonly quantity: number;
  readonly variantId: string;
  /** The variant's title ("Midnight / M"; "Default Title" for a product without options). */
  readonly variantTitle: string;
  readonly productId: string;
  readonly productTitle: string;
  readonly options: readonly SelectedOption[];
  readonly image: CartLineImage | null;
  readonly unitPrice: Money;
  readonly linePrice: Money;
  /** What the store has of the variant; null when it withholds its stock figures (no limit then). */
  readonly quantityAvailable: number | null;
}

/** The store's cart as its last answer gave it. */
export interface StoreCart {
  readonly id: string;
  readonly checkoutUrl: string;
  readonly totalQuantity: number;
  readonly subtotal: Money;
  /** The store's estimate of the total (taxes and shipping are settled at checkout). */
  readonly total: Money;
  readonly lines: readonly StoreCartLine[];
}

function readLine(at: At): StoreCartLine {
  const cost = at.object('cost');
  const m = at.object('merchandise');
  const product = m.object('product');
  // A variant without a picture of its own shows the product's.
  const image = m.optObject('image') ?? product.optObject('featuredImage');
  return {
    id: at.text('id'),
    quantity: at.int('quantity'),
    variantId: m.text('id'),
    variantTitle: m.text('title'),
    productId: product.text('id'),
    productTitle: product.text('title'),
    options: m.list('selectedOptions').map((o) => {
      const opt = At.object(o.value, o.path);
      return { name: opt.text('name'), value: opt.text('value') };
    }),
    image: image ? { url: image.text('url'), altText: image.optText('altText') } : null,
    unitPrice: readMoney(cost.object('amountPerQuantity')),
    linePrice: readMoney(cost.object('totalAmount')),
    quantityAvailable: m.optWhole('quantityAvailable'),
  };
}

/** Reads the cart object of an answer; a field of the wrong kind fails with a ProductReadError. */
export function readCart(json: unknown, path = 'cart'): StoreCart {
  const at = At.object(json, path);
  const cost = at.object('cost');
  return {
    id: at.text('id'),
    checkoutUrl: at.text('checkoutUrl'),
    totalQuantity: at.int('totalQuantity'),
    subtotal: readMoney(cost.object('subtotalAmount')),
    total: readMoney(cost.object('totalAmount')),
    lines: at.edges('lines').map((e) => readLine(e.object('node'))),
  };
}

export interface CartUserError {
  readonly code: string | null;
  /** The path of the input field the error is about ("cartId", "lines.0.quantity"), or none. */
  readonly field: readonly string[];
  readonly message: string;
}
export interface CartWarning {
  readonly code: string;
  readonly message: string;
  readonly target: string;
}

/** The user errors and warnings of a mutation's payload (warnings only where the version has them). */
export function readProblems(payload: At): { userErrors: CartUserError[]; warnings: CartWarning[] } {
  const userErrors = payload.list('userErrors').map((e) => {
    const at = At.object(e.value, e.path);
    const field = at.value.field;
    return {
      code: at.optText('code'),
      field: Array.isArray(field) ? field.filter((f): f is string => typeof f === 'string') : [],
      message: at.text('message'),
    };
  });
  const warnings = Object.prototype.hasOwnProperty.call(payload.value, 'warnings')
    ? payload.list('warnings').map((w) => {
        const at = At.object(w.value, w.path);
        return { code: at.text('code'), message: at.text('message'), target: at.text('target') };
      })
    : [];
  return { userErrors, warnings };
}
