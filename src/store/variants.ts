import { StateHolder } from '../core/holder';
import { log } from '../core/log';
import { t } from '../i18n';
import type { Product, ProductOption, ProductVariant } from './records';

/** One pick: a value of one option. */
export interface OptionSelection {
  readonly optionId: string;
  readonly value: string;
  readonly optionIndex: number;
}
export type Selection = readonly OptionSelection[];

export const DEFAULT_TITLE = 'Default Title';

export function selectionTitle(selection: Selection): string {
  return selection.map((s) => s.value).join(' / ');
}

export function matchesSelection(variant: ProductVariant, title: string): boolean {
  return variant.title === title || variant.title === DEFAULT_TITLE;
}

/** A product without real options has the one option "Title" whose first value is "Default Title". */
export function hasOnlyDefaultOption(product: Product): boolean {
  return product.options.some((o) => o.name === 'Title' && o.values[0] === DEFAULT_TITLE);
}

export interface Resolution {
  readonly hasMatch: boolean;
  readonly inStock: boolean;
  readonly matchedVariantId: string;
  readonly canAddToCart: boolean;
  /** The last matching variant, or null. */
  readonly matched: ProductVariant | null;
}

/**
 * Resolves the chosen variant; when several variants match, the last one decides. Where the store
 * withholds stock figures, a variant counts as in stock when the store sells it.
 */
export function resolve(product: Product, selection: Selection): Resolution {
  const title = selectionTitle(selection);
  let matched: ProductVariant | null = null;
  for (const v of product.variants) if (matchesSelection(v, title)) matched = v;
  const inStock =
    matched !== null &&
    (product.stockKnown ? matched.quantityAvailable !== null && matched.quantityAvailable > 0 : matched.availableForSale);
  return { hasMatch: matched !== null, inStock, matchedVariantId: matched?.id ?? '', canAddToCart: matched !== null && inStock, matched };
}

/** The stock label: "Select product option", "In Stock" or "Not In Stock". */
export function stockText(r: Resolution): string {
  return t(!r.hasMatch ? 'store.selectOption' : r.inStock ? 'store.inStock' : 'store.notInStock');
}
/** The add-to-cart button's label: "ADD TO CART", "NOT IN STOCK" or "SELECT PRODUCT OPTION". */
export function buttonLabel(r: Resolution): string {
  return t(!r.hasMatch ? 'store.selectOptionButton' : r.inStock ? 'store.addToCart' : 'store.notInStockButton');
}

/** The price row's amounts: the first variant's, overridden by every matching variant in order. */
export function priceOf(product: Product, selection: Selection): { price: number; compareAt: number | null } | null {
  const first = product.variants[0];
  if (!first) return null;
  let price = first.price.amount;
  let compareAt = first.compareAtPrice?.amount ?? null;
  const title = selectionTitle(selection);
  for (const v of product.variants) {
    if (matchesSelection(v, title)) {
      price = v.price.amount;
      compareAt = v.compareAtPrice?.amount ?? null;
    }
  }
  return { price, compareAt };
}

/** The selection after tapping `value` of `option` (at `optionIndex`): a new list, sorted by option position. */
export function pick(selection: Selection, option: ProductOption, optionIndex: number, value: string): Selection {
  const next = [...selection];
  const entry: OptionSelection = { optionId: option.id, value, optionIndex };
  const at = next.findIndex((s) => s.optionId === option.id);
  if (at < 0) next.push(entry);
  else next[at] = entry;
  next.sort((a, b) => a.optionIndex - b.optionIndex);
  return next;
}

/** The picks of one product page. */
export class SelectionHolder extends StateHolder<Selection> {
  constructor() {
    super([]);
  }
  choose(option: ProductOption, optionIndex: number, value: string): void {
    const next = pick(this.state, option, optionIndex, value);
    log.dev.info(`options: ${JSON.stringify(next)}`);
    this.publish(next);
  }
}

/**
 * Product id → the selection holder of the newest page of that product. A new page replaces the
 * holder, so every page of the product (also one still open below) starts from no picks.
 */
export class SelectionRegistry {
  private readonly holders = new Map<string, SelectionHolder>();
  private readonly listeners = new Set<() => void>();

  put(productId: string, holder: SelectionHolder): void {
    this.holders.set(productId, holder);
    // A page registers while it is being built; pages already open follow once that is done.
    queueMicrotask(() => {
      for (const l of [...this.listeners]) l();
    });
  }
  get(productId: string): SelectionHolder | undefined {
    return this.holders.get(productId);
  }
  /** The holder of the product, made when none is registered (a product whose id differs from the page's). */
  ensure(productId: string): SelectionHolder {
    let h = this.holders.get(productId);
    if (!h) {
      h = new SelectionHolder();
      this.holders.set(productId, h);
    }
    return h;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
