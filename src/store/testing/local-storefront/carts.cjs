// The carts of the local storefront: what the Storefront API's cart mutations and `cart` query
// answer, kept in memory per server. A cart's checkout is a page of the server itself, under
// /checkouts/ as a real store's is. A variant that is sold out (or has no stock figure) is refused
// with a user error; asking for more than the store has is a user error to API versions before
// 2024-10 and, from that version on, lowers the quantity with a warning, as a real store does.
'use strict';

const crypto = require('node:crypto');

const CHECKOUT_PATH = '/checkouts/cn/';
const FIRST_VERSION_WITH_WARNINGS = '2024-10';

/** A decimal amount as the API writes one ("45.0", "99.98"). */
function decimal(cents) {
  const whole = Math.trunc(cents / 100);
  const rest = Math.abs(cents % 100);
  return rest === 0 ? `${whole}.0` : `${whole}.${String(rest).padStart(2, '0').replace(/0$/, '')}`;
}
const centsOf = (amount) => Math.round(Number(amount) * 100);

function escapeHtml(text) {
  return String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

/**
 * The carts of one server. `catalogue.variant(id)` finds { variant, product } of a variant id, as
 * the server's products stand now (stock changes apply at once).
 */
function createCarts(catalogue) {
  const carts = new Map();
  let lineSeq = 0;

  const unknownCart = () => ({
    cart: null,
    userErrors: [{ code: 'INVALID', field: ['cartId'], message: 'The specified cart does not exist.' }],
    warnings: [],
  });

  function priced(cart) {
    const lines = cart.lines.map((l) => {
      const found = catalogue.variant(l.variantId);
      const price = found.variant.priceV2;
      return { ...l, unit: centsOf(price.amount), currencyCode: price.currencyCode };
    });
    // A real store prices a whole cart in one currency; the fixture's products do not share one,
    // so the cart takes the first line's.
    const currencyCode = lines[0]?.currencyCode ?? 'USD';
    const subtotal = lines.reduce((sum, l) => sum + l.unit * l.quantity, 0);
    return { lines, currencyCode, subtotal };
  }

  function graphOf(cart, { origin, merchandise }) {
    const { lines, currencyCode, subtotal } = priced(cart);
    const money = (cents, code = currencyCode) => ({ amount: decimal(cents), currencyCode: code });
    const connection = (args) => ({
      edges: lines.slice(0, Math.min(args.first ?? 250, 250)).map((l, i) => ({
        cursor: Buffer.from(`line:${i}`).toString('base64'),
        node: {
          __typename: 'CartLine',
          id: l.id,
          quantity: l.quantity,
          attributes: [],
          discountAllocations: [],
          cost: {
            amountPerQuantity: money(l.unit, l.currencyCode),
            subtotalAmount: money(l.unit * l.quantity, l.currencyCode),
            totalAmount: money(l.unit * l.quantity, l.currencyCode),
            compareAtAmountPerQuantity: null,
          },
          merchandise: merchandise(l.variantId),
        },
      })),
    });
    return {
      id: cart.id,
      checkoutUrl: `${origin}${CHECKOUT_PATH}${cart.token}`,
      createdAt: cart.createdAt,
      updatedAt: cart.updatedAt,
      note: null,
      attributes: [],
      totalQuantity: lines.reduce((n, l) => n + l.quantity, 0),
      cost: {
        checkoutChargeAmount: money(subtotal),
        subtotalAmount: money(subtotal),
        subtotalAmountEstimated: false,
        totalAmount: money(subtotal),
        totalAmountEstimated: true,
        totalDutyAmount: null,
        totalDutyAmountEstimated: false,
        totalTaxAmount: null,
        totalTaxAmountEstimated: false,
      },
      lines: connection,
    };
  }

  /**
   * Applies line changes to a copy of the cart's lines: each { variantId, quantity } (an add adds
   * to a line of the same variant) or { id, quantity } (an update; 0 removes the line). Answers
   * the new lines, or the user errors that refuse the whole change.
   */
  function change(cart, changes, { warningsServed }) {
    const lines = cart.lines.map((l) => ({ ...l }));
    const userErrors = [];
    const warnings = [];
    changes.forEach((c, i) => {
      const quantity = c.quantity ?? 1;
      const line =
        c.id !== undefined
          ? lines.find((l) => l.id === c.id)
          : lines.find((l) => l.variantId === c.variantId);
      if (c.id !== undefined && !line) {
        userErrors.push({
          code: 'INVALID',
          field: ['lines', String(i), 'id'],
          message: `The merchandise line with id ${c.id} does not exist.`,
        });
        return;
      }
      if (quantity < 0) {
        userErrors.push({
          code: 'LESS_THAN',
          field: ['lines', String(i), 'quantity'],
          message: 'The quantity must be greater than or equal to 0.',
        });
        return;
      }
      const variantId = line?.variantId ?? c.variantId;
      const found = catalogue.variant(variantId);
      if (!found) {
        userErrors.push({
          code: 'INVALID',
          field: ['lines', String(i), 'merchandiseId'],
          message: `The merchandise with id ${variantId} does not exist.`,
        });
        return;
      }
      const wanted = c.id !== undefined ? quantity : (line?.quantity ?? 0) + quantity;
      if (wanted === 0) {
        if (line) lines.splice(lines.indexOf(line), 1);
        return;
      }
      const available = found.variant.quantityAvailable;
      const title = `${found.product.title} - ${found.variant.title}`;
      if (available === null || available <= 0) {
        userErrors.push({
          code: 'INVALID',
          field: ['lines', String(i), 'merchandiseId'],
          message: `The product '${title}' is already sold out.`,
        });
        return;
      }
      let granted = wanted;
      if (wanted > available) {
        if (!warningsServed) {
          userErrors.push({
            code: 'INVALID',
            field: ['lines', String(i), 'quantity'],
            message: `You can only add ${available} of '${title}' to the cart.`,
          });
          return;
        }
        granted = available;
      }
      let target = line;
      if (!target) {
        target = { id: `gid://shopify/CartLine/${++lineSeq}?cart=${cart.token}`, variantId, quantity: 0 };
        lines.push(target);
      }
      target.quantity = granted;
      if (granted < wanted)
        warnings.push({
          code: 'MERCHANDISE_NOT_ENOUGH_STOCK',
          message: `Only ${available} items were added to your cart due to availability.`,
          target: target.id,
        });
    });
    return { lines, userErrors, warnings };
  }

  /** The root fields of the cart operations, for one request. */
  function resolvers(context) {
    const warningsServed = context.served === 'unstable' || context.served >= FIRST_VERSION_WITH_WARNINGS;
    const payload = (cart, userErrors = [], warnings = []) => ({
      cart: cart && graphOf(cart, context),
      userErrors,
      warnings,
    });
    const apply = (cart, changes) => {
      const { lines, userErrors, warnings } = change(cart, changes, { warningsServed });
      if (userErrors.length > 0) return payload(cart, userErrors);
      cart.lines = lines;
      cart.updatedAt = new Date().toISOString();
      return payload(cart, [], warnings);
    };
    const existing = (cartId) => carts.get(cartId) ?? null;
    return {
      cart: ({ id }) => {
        const cart = existing(id);
        return cart && graphOf(cart, context);
      },
      cartCreate: ({ input = {} }) => {
        const token = crypto.randomBytes(12).toString('hex');
        const now = new Date().toISOString();
        const cart = {
          id: `gid://shopify/Cart/${token}?key=${crypto.randomBytes(8).toString('hex')}`,
          token,
          lines: [],
          createdAt: now,
          updatedAt: now,
          countryCode: input.buyerIdentity?.countryCode ?? null,
          // The checkout opens in the language the cart was made in.
          language: context.language ?? null,
        };
        const changes = (input.lines ?? []).map((l) => ({
          variantId: l.merchandiseId,
          quantity: l.quantity,
        }));
        const { lines, userErrors, warnings } = change(cart, changes, { warningsServed });
        if (userErrors.length > 0) return payload(null, userErrors);
        cart.lines = lines;
        carts.set(cart.id, cart);
        return payload(cart, [], warnings);
      },
      cartLinesAdd: ({ cartId, lines }) => {
        const cart = existing(cartId);
        return cart
          ? apply(
              cart,
              lines.map((l) => ({ variantId: l.merchandiseId, quantity: l.quantity })),
            )
          : unknownCart();
      },
      cartLinesUpdate: ({ cartId, lines }) => {
        const cart = existing(cartId);
        return cart
          ? apply(
              cart,
              lines.map((l) => ({ id: l.id, quantity: l.quantity ?? 1 })),
            )
          : unknownCart();
      },
      cartLinesRemove: ({ cartId, lineIds }) => {
        const cart = existing(cartId);
        if (!cart) return unknownCart();
        const missing = lineIds.filter((id) => !cart.lines.some((l) => l.id === id));
        if (missing.length > 0) {
          return payload(
            cart,
            missing.map((id, i) => ({
              code: 'INVALID',
              field: ['lineIds', String(i)],
              message: `The merchandise line with id ${id} does not exist.`,
            })),
          );
        }
        return apply(
          cart,
          lineIds.map((id) => ({ id, quantity: 0 })),
        );
      },
    };
  }

  return {
    resolvers,
    byToken: (token) => {
      for (const cart of carts.values())
        if (cart.token === token)
          return { cart, priced: priced(cart), variant: (id) => catalogue.variant(id, cart.language) };
      return null;
    },
    /** Every cart: its id, and its lines as { variantId, quantity }. */
    all: () =>
      [...carts.values()].map((c) => ({
        id: c.id,
        countryCode: c.countryCode,
        language: c.language,
        lines: c.lines.map((l) => ({ variantId: l.variantId, quantity: l.quantity })),
      })),
    clear: () => carts.clear(),
  };
}

/** The checkout page of a cart: its lines and total (null for a cart the store does not hold). */
function checkoutPage(found) {
  if (!found) return null;
  const { priced } = found;
  const rows = priced.lines
    .map((l) => {
      const { variant, product } = found.variant(l.variantId);
      return `<li data-variant="${escapeHtml(l.variantId)}"><span class="title">${escapeHtml(product.title)}</span> <span class="options">${escapeHtml(variant.title)}</span> × <span class="quantity">${l.quantity}</span> <span class="price">${escapeHtml(decimal(l.unit * l.quantity))} ${escapeHtml(l.currencyCode)}</span></li>`;
    })
    .join('');
  // The page's language tag of the store's code: "DE" → "de", "PT_BR" → "pt-BR".
  const [base, region] = (found.cart.language ?? 'EN').split('_');
  const lang = region ? `${base.toLowerCase()}-${region}` : base.toLowerCase();
  return `<!doctype html><html lang="${escapeHtml(lang)}"><head><meta charset="utf-8"><title>Checkout</title><meta name="viewport" content="width=device-width, initial-scale=1"><style>body{font-family:sans-serif;margin:24px}li{margin:8px 0}</style></head><body><h1>Checkout</h1><ul id="lines">${rows}</ul><p>Total: <strong id="total">${escapeHtml(decimal(priced.subtotal))} ${escapeHtml(priced.currencyCode)}</strong></p><p>This is the local storefront's stand-in for a store's checkout: nothing is charged.</p></body></html>`;
}

module.exports = { createCarts, checkoutPage, CHECKOUT_PATH, decimal };
