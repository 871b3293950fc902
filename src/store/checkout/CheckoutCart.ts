import { StateHolder } from '../../core/holder';
import { t } from '../../i18n';
import { log } from '../../core/log';
import type { Preferences } from '../../platform/preferences/types';
import type { QueryOutcome } from '../../platform/storefront/types';
import { QuantityNotAvailable } from '../cart';
import { onlyStockWithheld, type StorefrontClient } from '../client';
import { At } from '../records';
import { cartDocuments, type CartDocuments } from './documents';
import {
  readCart,
  readProblems,
  type CartUserError,
  type CartWarning,
  type StoreCart,
  type StoreCartLine,
} from './records';

/** Where the id of the store's cart is kept on the device. */
export const CART_ID_KEY = 'store.cartId';

// What the buyer is told, read when it happens so that it is in the language the app shows.
export const offlineText = (): string => t('checkout.offline');
export const unreadableText = (): string => t('checkout.unreadable');
export const refusedText = (): string => t('checkout.refused');
export const startedAnewText = (): string => t('checkout.startedAnew');

export interface CheckoutCartState {
  /** loading: the kept cart is being read back; failed: it could not be (the id is kept for a retry). */
  readonly status: 'loading' | 'ready' | 'failed';
  /** null until the first add makes one at the store. */
  readonly cart: StoreCart | null;
  /** What the last change or read-back has to tell the buyer, in plain words; null when nothing. */
  readonly notice: string | null;
  /** A line whose change is on its way to the store. */
  readonly pendingLineId: string | null;
}

/** A change the store refused, or could not be asked for: its message is for the buyer. */
export class CartChangeFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CartChangeFailure';
  }
}

/** The outcome of an add that went through: what the store had to say besides (a warning), or null. */
export interface AddOutcome {
  readonly notice: string | null;
}

/** The buyer's country from a locale tag ("en-GB" → "GB"); null when the tag names none. */
export function countryOf(locale: string | undefined): string | null {
  const region = locale
    ?.split(/[-_]/)
    .slice(1)
    .find((p) => /^[A-Za-z]{2}$/.test(p));
  return region ? region.toUpperCase() : null;
}

const GID = /gid:\/\/shopify\/\w+\/[\w?=&%-]+/g;

/**
 * A user error in plain words: the known ones in the app's language, others the store's own
 * message (in the store's language) without the ids it may name.
 */
export function userErrorText(e: CartUserError): string {
  switch (e.code) {
    case 'INVALID_MERCHANDISE_LINE':
      return t('checkout.noLongerSold');
    case 'LESS_THAN':
    case 'INVALID_INCREMENT':
    case 'MAXIMUM_EXCEEDED':
      return t('checkout.quantityRefused');
    default:
      return e.message.replace(GID, 'this item').trim() || refusedText();
  }
}

/** A warning in plain words, naming the line's product where the warning points at a line. */
export function warningText(w: CartWarning, cart: StoreCart | null): string {
  const line = cart?.lines.find((l) => l.id === w.target);
  switch (w.code) {
    case 'MERCHANDISE_OUT_OF_STOCK':
      return line ? t('checkout.soldOut', { product: line.productTitle }) : t('checkout.anItemSoldOut');
    case 'MERCHANDISE_NOT_ENOUGH_STOCK':
      return line
        ? t('checkout.notEnoughStock', { count: line.quantity, product: line.productTitle })
        : t('checkout.notEnoughStockOfAnItem');
    default:
      return w.message.replace(GID, 'this item').trim();
  }
}

type Sent =
  | { readonly ok: true; readonly data: Readonly<Record<string, unknown>> | null }
  | { readonly ok: false; readonly text: string };

/**
 * The cart at the store's side: created with the first add, its id kept on the device so the cart
 * is there again after a restart. Stock limits still hold: an add asks for the product again and
 * refuses a quantity the store does not have, and a quantity is never set above what the store
 * reported. Changes run one after another.
 */
export class CheckoutCart extends StateHolder<CheckoutCartState> {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly country: string | null;
  private restored: Promise<void> | null = null;

  constructor(
    private readonly client: StorefrontClient,
    private readonly preferences: Preferences,
    locale?: string,
  ) {
    super({ status: 'loading', cart: null, notice: null, pendingLineId: null });
    this.country = countryOf(locale);
  }

  /** The documents of the client's API version, in the language the product pages are asked in. */
  private get docs(): CartDocuments {
    return cartDocuments(this.client.apiVersion, this.client.contentLanguage() !== null);
  }

  /** The number of units in the cart (what the cart button shows). */
  get count(): number {
    return this.state.cart?.totalQuantity ?? 0;
  }

  /** Reads back the kept cart, once (again after a failure, when asked to). */
  restore(): Promise<void> {
    if (!this.restored || this.state.status === 'failed') this.restored = this.enqueue(() => this.readBack());
    return this.restored;
  }

  /** Forgets the last notice (the buyer has seen it). */
  dismissNotice(): void {
    if (this.state.notice !== null) this.set({ notice: null });
  }

  /** One more unit of a variant, refused when the store does not have it. */
  add(productId: string, variantId: string): Promise<AddOutcome> {
    return this.enqueue(async () => {
      await this.restoredOrNone();
      const [product] = await this.client.fetchProductsByIds([productId]);
      const variant = product.variants.find((v) => v.id === variantId);
      if (!variant) return { notice: null };
      const inCart = this.state.cart?.lines.find((l) => l.variantId === variantId)?.quantity ?? 0;
      const max = product.stockKnown ? (variant.quantityAvailable ?? 0) : null;
      if (max !== null && inCart + 1 > max) throw new QuantityNotAvailable(inCart + 1, max);
      const lines = [{ merchandiseId: variantId, quantity: 1 }];
      const cart = this.state.cart;
      if (cart) {
        const outcome = await this.mutate(this.docs.add, 'cartLinesAdd', { cartId: cart.id, lines });
        if (outcome !== 'unknown cart') return outcome;
        await this.forget();
        const anew = await this.create(lines);
        return { notice: [startedAnewText(), anew.notice].filter(Boolean).join(' ') };
      }
      return this.create(lines);
    });
  }

  /** Sets a line's quantity, bounded by 1 and what the store has. */
  setQuantity(lineId: string, quantity: number): Promise<AddOutcome> {
    return this.enqueue(async () => {
      const line = this.lineOf(lineId);
      const bounded = Math.max(1, Math.min(Math.floor(quantity), maxOf(line)));
      if (bounded === line.quantity) return { notice: null };
      return this.changeLine(lineId, this.docs.update, 'cartLinesUpdate', {
        lines: [{ id: lineId, quantity: bounded }],
      });
    });
  }

  remove(lineId: string): Promise<AddOutcome> {
    return this.enqueue(async () => {
      this.lineOf(lineId);
      return this.changeLine(lineId, this.docs.remove, 'cartLinesRemove', { lineIds: [lineId] });
    });
  }

  private lineOf(lineId: string): StoreCartLine {
    const line = this.state.cart?.lines.find((l) => l.id === lineId);
    if (!line) throw new CartChangeFailure(t('checkout.noLongerInCart'));
    return line;
  }

  private async changeLine(
    lineId: string,
    document: string,
    field: string,
    variables: Record<string, unknown>,
  ): Promise<AddOutcome> {
    const cart = this.state.cart!;
    this.set({ pendingLineId: lineId });
    try {
      const outcome = await this.mutate(document, field, { cartId: cart.id, ...variables });
      if (outcome === 'unknown cart') {
        await this.forget();
        const notice = startedAnewText();
        this.set({ cart: null, notice });
        return { notice };
      }
      return outcome;
    } finally {
      this.set({ pendingLineId: null });
    }
  }

  private async create(lines: readonly { merchandiseId: string; quantity: number }[]): Promise<AddOutcome> {
    const input = { lines, ...(this.country ? { buyerIdentity: { countryCode: this.country } } : {}) };
    const outcome = await this.mutate(this.docs.create, 'cartCreate', { input });
    if (outcome === 'unknown cart') throw new CartChangeFailure(refusedText());
    const cart = this.state.cart;
    if (cart)
      await this.preferences
        .setString(CART_ID_KEY, cart.id)
        .catch((e: unknown) => log.dev.warn(`The cart id was not kept: ${String(e)}`));
    return outcome;
  }

  /**
   * Runs a cart mutation and takes the cart it answers. A payload without a cart whose errors
   * concern the cart id means the store no longer knows the cart.
   */
  private async mutate(
    document: string,
    field: string,
    variables: Record<string, unknown>,
  ): Promise<AddOutcome | 'unknown cart'> {
    const sent = await this.send(document, variables);
    if (!sent.ok) throw new CartChangeFailure(sent.text);
    let problems: ReturnType<typeof readProblems>;
    let cart: StoreCart | null;
    try {
      const payload = At.object(sent.data?.[field], field);
      problems = readProblems(payload);
      const json = payload.value.cart;
      cart = json === null || json === undefined ? null : readCart(json, `${field}.cart`);
    } catch (e) {
      log.dev.error(`Cart: ${(e as Error).message}`);
      throw new CartChangeFailure(unreadableText());
    }
    const { userErrors, warnings } = problems;
    if (!cart && 'cartId' in variables && userErrors.some(isAboutCartId)) return 'unknown cart';
    if (userErrors.length > 0 || !cart) {
      // A refused change leaves the cart as it was; the buyer reads why.
      const text = userErrors.length > 0 ? unique(userErrors.map(userErrorText)).join(' ') : refusedText();
      log.dev.warn(
        `Cart change refused: ${userErrors.map((e) => `${e.code}: ${e.message}`).join('; ') || 'no cart answered'}`,
      );
      throw new CartChangeFailure(text);
    }
    const notice = warnings.length > 0 ? unique(warnings.map((w) => warningText(w, cart))).join(' ') : null;
    this.set({ cart, notice });
    return { notice };
  }

  private async readBack(): Promise<void> {
    const id = await this.preferences.getString(CART_ID_KEY).catch(() => null);
    if (!id) return this.set({ status: 'ready', cart: null });
    const sent = await this.send(this.docs.read, { cartId: id });
    if (!sent.ok) return this.set({ status: 'failed', notice: sent.text });
    const json = sent.data?.cart;
    if (json === null || json === undefined) {
      await this.forget();
      return this.set({ status: 'ready', cart: null, notice: startedAnewText() });
    }
    try {
      this.set({ status: 'ready', cart: readCart(json) });
    } catch (e) {
      log.dev.error(`Cart: ${(e as Error).message}`);
      this.set({ status: 'failed', notice: unreadableText() });
    }
  }

  /** The kept cart is read back before the first change; a failed read-back makes a change start a new cart only if none is kept. */
  private async restoredOrNone(): Promise<void> {
    if (this.state.status === 'loading' && !this.restored) await this.readBack();
    else if (this.state.status === 'failed') {
      await this.readBack();
      if (this.state.status === 'failed') throw new CartChangeFailure(this.state.notice ?? offlineText());
    }
  }

  private async forget(): Promise<void> {
    await this.preferences.remove(CART_ID_KEY).catch(() => undefined);
  }

  /**
   * One request, in the buyer's country (and language, where the product pages ask in one). A
   * transport failure is the offline text; an answer whose only errors withhold stock figures
   * still counts (those lines then have no limit); other errors are refusals.
   */
  private async send(document: string, variables: Record<string, unknown>): Promise<Sent> {
    const language = this.client.contentLanguage();
    const context = language === null ? { country: this.country } : { country: this.country, language };
    const outcome: QueryOutcome = await this.client.send(document, { ...variables, ...context });
    if (outcome.kind === 'data') return { ok: true, data: outcome.data };
    if (outcome.kind === 'graphql' && onlyStockWithheld(outcome))
      return { ok: true, data: outcome.data ?? null };
    log.dev.error(`Cart request failed: ${outcome.text}`);
    return { ok: false, text: outcome.kind === 'transport' ? offlineText() : refusedText() };
  }

  private set(patch: Partial<CheckoutCartState>): void {
    this.publish({ ...this.state, ...patch });
  }

  private enqueue<T>(run: () => Promise<T>): Promise<T> {
    const next = this.queue.then(run);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

/** The most a line may hold: what the store has, or no limit when it withholds its figures. */
export function maxOf(line: StoreCartLine): number {
  return line.quantityAvailable ?? Number.MAX_SAFE_INTEGER;
}

/** The store's answer for a cart id it does not know (any more): an error about the "cartId" input. */
function isAboutCartId(e: CartUserError): boolean {
  return e.field[0] === 'cartId' || (/\bcart\b/i.test(e.message) && /(not exist|not found)/i.test(e.message));
}

function unique(texts: string[]): string[] {
  return [...new Set(texts)];
}
