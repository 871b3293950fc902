import { StateHolder } from '../core/holder';
import { formatNumber, t } from '../i18n';
import type { StorefrontClient } from './client';

export interface CartLine {
  readonly quantity: number;
  readonly variantId: string;
  readonly unitPrice: number;
  /** null when the store withholds its stock figures: the line then has no limit. */
  readonly maxQuantity: number | null;
}
export type StateButtonCheckout = 'StateButtonCheckout.none' | 'StateButtonCheckout.success';
export interface CartState {
  readonly lines: readonly CartLine[];
  readonly state: StateButtonCheckout;
}

/** An add the stock refuses. Its message is for the logs; the buyer reads `buyerText()`. */
export class QuantityNotAvailable extends Error {
  constructor(
    readonly wanted: number,
    readonly max: number,
  ) {
    super(`The desired quantity ${wanted} is not available. Max is ${max}`);
    this.name = 'QuantityNotAvailable';
  }

  /** The refusal in the app's language, the numbers written its way. */
  buyerText(): string {
    return t('store.quantityNotAvailable', { wanted: formatNumber(this.wanted), max: formatNumber(this.max) });
  }
}

/**
 * The in-memory cart of this run. The limit of a line is the quantity the store reports as
 * available when the add asks for the product again; a store that withholds its stock figures
 * sets no limit. Adds run one after another, so two quick taps on the same new variant make one
 * line of 2, never two lines.
 */
export class Cart extends StateHolder<CartState> {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly client: () => StorefrontClient) {
    super({ lines: [], state: 'StateButtonCheckout.none' });
  }

  addToCart(productId: string, variantId: string): Promise<void> {
    const run = this.queue.then(() => this.add(productId, variantId));
    this.queue = run.catch(() => {});
    return run;
  }

  private async add(productId: string, variantId: string): Promise<void> {
    const index = this.state.lines.findIndex((l) => l.variantId === variantId);
    const [product] = await this.client().fetchProductsByIds([productId]);
    let lines = this.state.lines;
    for (const v of product.variants) {
      if (v.id !== variantId) continue;
      const max = product.stockKnown ? (v.quantityAvailable ?? 0) : null;
      if (index < 0) {
        if (max !== null && max < 1) throw new QuantityNotAvailable(1, max);
        lines = [...lines, { quantity: 1, variantId, unitPrice: v.price.amount, maxQuantity: max }];
      } else {
        const line = lines[index];
        if (max !== null && line.quantity + 1 > max) throw new QuantityNotAvailable(line.quantity + 1, max);
        lines = lines.map((l, i) => (i === index ? { ...l, quantity: l.quantity + 1, maxQuantity: max } : l));
      }
    }
    const state: StateButtonCheckout =
      this.state.state === 'StateButtonCheckout.none' && lines.length > 0 ? 'StateButtonCheckout.success' : this.state.state;
    this.publish({ lines, state });
  }
}
