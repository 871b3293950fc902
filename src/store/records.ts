// Product records built from the Storefront API's JSON. Every reader checks each field it takes:
// a field the API declares non-null that is missing, null or of another JSON type fails the whole
// product with a ProductReadError naming the field; there are no partial records and no defaults.
// A field the API declares nullable may be null (or absent) and is then empty: real stores send
// null for pictures without alt text, for the id and size of pictures they do not host, for the
// preview of a video still processing, and for a variant without sku, weight or unit price.

export interface PriceRangeBound {
  /** As sent; never converted. */
  readonly amount: string;
  readonly currencyCode: string;
}
export interface PriceRange {
  readonly max: PriceRangeBound;
  readonly min: PriceRangeBound;
}
export interface Money {
  readonly amount: number;
  readonly currencyCode: string;
}
export interface ProductImage {
  readonly altText: string | null;
  readonly url: string;
  /** Size and id are null for a picture the store links to but does not host. */
  readonly height: number | null;
  readonly id: string | null;
  readonly width: number | null;
}
export interface ProductCollection {
  readonly id: string;
  readonly title: string;
}
export interface MediaPreviewImage {
  readonly altText: string | null;
  readonly id: string | null;
  readonly width: number | null;
  readonly height: number | null;
}
export interface ProductMedia {
  readonly alt: string | null;
  readonly mediaContentType: string;
  /** null while the store has no preview of it yet (a video still processing). */
  readonly previewImage: MediaPreviewImage | null;
}
export interface ProductOption {
  readonly id: string;
  readonly name: string;
  readonly values: readonly string[];
}
export interface SelectedOption {
  readonly name: string;
  readonly value: string;
}
export interface UnitPriceMeasurement {
  readonly quantityValue: number;
  readonly referenceValue: number;
}
export interface ProductVariant {
  readonly availableForSale: boolean;
  readonly compareAtPrice: Money | null;
  readonly currentlyNotInStock: boolean;
  readonly id: string;
  readonly image: ProductImage | null;
  readonly price: Money;
  readonly productId: string | null;
  readonly quantityAvailable: number | null;
  readonly requiresShipping: boolean;
  readonly selectedOptions: readonly SelectedOption[];
  readonly sku: string | null;
  readonly title: string;
  readonly unitPriceMeasurement: UnitPriceMeasurement | null;
  readonly weight: number | null;
  readonly weightUnit: string;
}
export interface Product {
  readonly availableForSale: boolean;
  readonly collections: readonly ProductCollection[];
  readonly compareAtPriceRange: PriceRange;
  readonly createdAt: string;
  readonly description: string;
  readonly descriptionHtml: string;
  readonly handle: string;
  readonly id: string;
  readonly title: string;
  readonly images: readonly ProductImage[];
  readonly media: readonly ProductMedia[];
  readonly onlineStoreUrl: string | null;
  readonly options: readonly ProductOption[];
  readonly priceRange: PriceRange;
  readonly productType: string;
  readonly publishedAt: string;
  readonly requiresSellingPlan: boolean;
  readonly variants: readonly ProductVariant[];
  readonly vendor: string;
  /**
   * false when the store does not tell this app its stock (the access token lacks the inventory
   * scope): every `quantityAvailable` is then null for that reason, not because the store has no
   * figure, and the page shows no stock label and the cart no quantity limit.
   */
  readonly stockKnown: boolean;
}

export interface ReadOptions {
  /** The answer's stock figures were withheld (see `Product.stockKnown`). */
  readonly stockWithheld?: boolean;
}

/** A product answer that does not have the expected shape. */
export class ProductReadError extends Error {
  constructor(
    readonly path: string,
    expected: string,
    got: unknown,
  ) {
    super(`Cannot read product: "${path}" expected ${expected}, got ${describe(got)}`);
    this.name = 'ProductReadError';
  }
}

function describe(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'string') return `the text ${JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v)}`;
  if (typeof v === 'object') return 'an object';
  return `${typeof v} ${String(v)}`;
}

type Json = Readonly<Record<string, unknown>>;

/** Field access with the path of every value, for the failure text. */
export class At {
  constructor(
    readonly value: Json,
    readonly path: string,
  ) {}

  static object(v: unknown, path: string): At {
    if (!v || typeof v !== 'object' || Array.isArray(v)) throw new ProductReadError(path, 'an object', v);
    return new At(v as Json, path);
  }

  private p(key: string) {
    return this.path ? `${this.path}.${key}` : key;
  }
  private raw(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.value, key) ? this.value[key] : undefined;
  }

  text(key: string): string {
    const v = this.raw(key);
    if (typeof v !== 'string') throw new ProductReadError(this.p(key), 'a text', v);
    return v;
  }
  optText(key: string): string | null {
    const v = this.raw(key);
    return v === undefined || v === null ? null : this.text(key);
  }
  bool(key: string): boolean {
    const v = this.raw(key);
    if (typeof v !== 'boolean') throw new ProductReadError(this.p(key), 'true or false', v);
    return v;
  }
  int(key: string): number {
    const v = this.raw(key);
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new ProductReadError(this.p(key), 'a whole number', v);
    return v;
  }
  optInt(key: string): number | null {
    const v = this.raw(key);
    return v === undefined || v === null ? null : this.int(key);
  }
  /**
   * A count that may come with a fraction (a store that tracks stock in part units): its whole
   * part, so no more is offered than the store has. Any other type still fails.
   */
  optWhole(key: string): number | null {
    const v = this.raw(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isFinite(v) || !Number.isSafeInteger(Math.floor(v))) throw new ProductReadError(this.p(key), 'a number', v);
    return Math.floor(v);
  }
  optFloat(key: string): number | null {
    const v = this.raw(key);
    return v === undefined || v === null ? null : this.float(key);
  }
  /** JSON cannot keep 1.0 apart from 1 once decoded, so any finite number serves. */
  float(key: string): number {
    const v = this.raw(key);
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new ProductReadError(this.p(key), 'a number', v);
    return v;
  }
  object(key: string): At {
    return At.object(this.raw(key), this.p(key));
  }
  optObject(key: string): At | null {
    const v = this.raw(key);
    return v === undefined || v === null ? null : this.object(key);
  }
  list(key: string): { value: unknown; path: string }[] {
    const v = this.raw(key);
    if (!Array.isArray(v)) throw new ProductReadError(this.p(key), 'a list', v);
    return v.map((value, i) => ({ value, path: `${this.p(key)}[${i}]` }));
  }
  /** The records of a connection ("edges" of objects). */
  edges(key: string): At[] {
    return this.object(key)
      .list('edges')
      .map((e) => At.object(e.value, e.path));
  }
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

export function readMoney(at: At): Money {
  const text = at.text('amount');
  if (!DECIMAL.test(text)) throw new ProductReadError(`${at.path}.amount`, 'a decimal number (Invalid double)', text);
  return { amount: Number(text), currencyCode: at.text('currencyCode') };
}

function readBound(at: At): PriceRangeBound {
  return { amount: at.text('amount'), currencyCode: at.text('currencyCode') };
}

function readRange(at: At): PriceRange {
  return { max: readBound(at.object('maxVariantPrice')), min: readBound(at.object('minVariantPrice')) };
}

function readImage(at: At): ProductImage {
  return { altText: at.optText('altText'), url: at.text('url'), height: at.optInt('height'), id: at.optText('id'), width: at.optInt('width') };
}

function readMedia(edge: At): ProductMedia {
  const node = edge.object('node');
  const preview = node.optObject('previewImage');
  return {
    alt: node.optText('alt'),
    mediaContentType: node.text('mediaContentType'),
    previewImage: preview && {
      altText: preview.optText('altText'),
      id: preview.optText('id'),
      width: preview.optInt('width'),
      height: preview.optInt('height'),
    },
  };
}

function readVariant(at: At): ProductVariant {
  const compareAt = at.optObject('compareAtPriceV2');
  const image = at.optObject('image');
  const product = at.optObject('product');
  const unit = at.optObject('unitPriceMeasurement');
  return {
    availableForSale: at.bool('availableForSale'),
    compareAtPrice: compareAt ? readMoney(compareAt) : null,
    currentlyNotInStock: at.bool('currentlyNotInStock'),
    id: at.text('id'),
    image: image ? readImage(image) : null,
    price: readMoney(at.object('priceV2')),
    productId: product ? product.optText('id') : null,
    quantityAvailable: at.optWhole('quantityAvailable'),
    requiresShipping: at.bool('requiresShipping'),
    selectedOptions: at.list('selectedOptions').map((o) => {
      const opt = At.object(o.value, o.path);
      return { name: opt.text('name'), value: opt.text('value') };
    }),
    sku: at.optText('sku'),
    title: at.text('title'),
    unitPriceMeasurement: unit && { quantityValue: unit.float('quantityValue'), referenceValue: unit.int('referenceValue') },
    weight: at.optFloat('weight'),
    weightUnit: at.text('weightUnit'),
  };
}

/** Reads one product object of an answer; fails with ProductReadError at the first unreadable field. */
export function readProduct(json: unknown, path = 'product', options: ReadOptions = {}): Product {
  const at = At.object(json, path);
  return {
    availableForSale: at.bool('availableForSale'),
    collections: at.edges('collections').map((e) => {
      const node = e.object('node');
      return { id: node.text('id'), title: node.text('title') };
    }),
    compareAtPriceRange: readRange(at.object('compareAtPriceRange')),
    createdAt: at.text('createdAt'),
    description: at.text('description'),
    descriptionHtml: at.text('descriptionHtml'),
    handle: at.text('handle'),
    id: at.text('id'),
    title: at.text('title'),
    images: at.edges('images').map((e) => readImage(e.object('node'))),
    media: at.edges('media').map(readMedia),
    onlineStoreUrl: at.optText('onlineStoreUrl'),
    options: at.list('options').map((o) => {
      const opt = At.object(o.value, o.path);
      return {
        id: opt.text('id'),
        name: opt.text('name'),
        values: opt.list('values').map((v) => {
          if (typeof v.value !== 'string') throw new ProductReadError(v.path, 'a text', v.value);
          return v.value;
        }),
      };
    }),
    priceRange: readRange(at.object('priceRange')),
    productType: at.text('productType'),
    publishedAt: at.text('publishedAt'),
    requiresSellingPlan: at.bool('requiresSellingPlan'),
    variants: at.edges('variants').map((e) => readVariant(e.object('node'))),
    vendor: at.text('vendor'),
    stockKnown: !options.stockWithheld,
  };
}

/** Reads the list of products of a recommendations answer; null (a product the store does not know) is none. */
export function readProductList(json: unknown, path: string, options: ReadOptions = {}): Product[] {
  if (json === null) return [];
  if (!Array.isArray(json)) throw new ProductReadError(path, 'a list', json);
  return json.map((p, i) => readProduct(p, `${path}[${i}]`, options));
}

export { imageLabel } from './imageLabel';
