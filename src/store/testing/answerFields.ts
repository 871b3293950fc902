// The fields of a product answer (paths into the hoodie fixture's answer), by what the readers do
// when one is null. The documents test checks these lists against the published schemas.

/** Declared non-null by the API: null, absent or of another type fails the whole product. */
export const REQUIRED = [
  'availableForSale', 'collections', 'collections.edges', 'collections.edges[0].node', 'collections.edges[0].node.id',
  'collections.edges[0].node.title',
  ...['compareAtPriceRange', 'priceRange'].flatMap((r) => [
    r,
    ...['maxVariantPrice', 'minVariantPrice'].flatMap((b) => [`${r}.${b}`, `${r}.${b}.amount`, `${r}.${b}.currencyCode`]),
  ]),
  'createdAt', 'description', 'descriptionHtml', 'handle', 'id', 'title', 'images', 'images.edges', 'images.edges[0].node',
  'images.edges[0].node.url', 'media', 'media.edges', 'media.edges[0].node', 'media.edges[0].node.mediaContentType', 'options',
  'options[0].id', 'options[0].name', 'options[0].values', 'options[1].values[2]', 'productType', 'publishedAt',
  'requiresSellingPlan', 'variants', 'variants.edges', 'variants.edges[0].node',
  ...[
    'availableForSale', 'currentlyNotInStock', 'id', 'priceV2', 'priceV2.amount', 'priceV2.currencyCode', 'compareAtPriceV2.amount',
    'compareAtPriceV2.currencyCode', 'image.url', 'requiresShipping', 'selectedOptions', 'selectedOptions[0].name', 'selectedOptions[1].value', 'title',
    'unitPriceMeasurement.quantityValue', 'unitPriceMeasurement.referenceValue', 'weightUnit',
  ].map((f) => `variants.edges[1].node.${f}`),
  'vendor',
];

/** Declared nullable by the API: null reads as empty and the product still shows. */
export const NULLABLE = [
  'onlineStoreUrl',
  ...['altText', 'id', 'width', 'height'].map((f) => `images.edges[0].node.${f}`),
  'media.edges[0].node.alt',
  'media.edges[0].node.previewImage',
  ...['altText', 'id', 'width', 'height'].map((f) => `media.edges[0].node.previewImage.${f}`),
  ...[
    'compareAtPriceV2', 'image', 'image.altText', 'image.id', 'image.width', 'image.height', 'quantityAvailable', 'sku',
    'unitPriceMeasurement', 'weight',
  ].map((f) => `variants.edges[0].node.${f}`),
];

/** Declared nullable, and no record keeps them. */
export const NULLABLE_NOT_KEPT = [
  'variants.edges[0].node.unitPrice', 'variants.edges[0].node.unitPriceMeasurement.measuredType',
  'variants.edges[0].node.unitPriceMeasurement.quantityUnit', 'variants.edges[0].node.unitPriceMeasurement.referenceUnit',
];

/** Declared non-null, but no record keeps them (read or not, the product is the same). */
export const NOT_KEPT = [
  'collections.edges[0].cursor', 'images.edges[0].cursor', 'media.edges[0].cursor', 'variants.edges[0].cursor',
  'media.edges[0].node.previewImage.url', 'variants.edges[0].node.unitPrice.amount', 'variants.edges[0].node.unitPrice.currencyCode',
];

/** Declared non-null, but the variant's product reference is read as optional all the same. */
export const LENIENT = ['variants.edges[0].node.product'];

/** Fields that are another field of the same entity: a variant's product is the product itself. */
export const SAME_AS: Readonly<Record<string, string>> = { 'variants.edges.node.product.id': 'id' };

/** "images.edges[0].node.id" → "images.edges.node.id": the field, whatever the list positions. */
export const fieldOf = (path: string) => path.replace(/\[\d+\]/g, '');

export type Change = 'missing' | 'null' | 'wrong type';

function steps(path: string): (string | number)[] {
  return path.split(/\.|(?=\[)/).map((s) => (s.startsWith('[') ? Number(s.slice(1, -1)) : s));
}
function wrongTypeOf(v: unknown): unknown {
  if (typeof v === 'string') return 12;
  if (typeof v === 'number') return String(v);
  if (typeof v === 'boolean') return 'true';
  if (Array.isArray(v)) return { length: v.length };
  return 'an object was expected';
}
/** Every object of the answer that is the same entity (same "id") as `target`, which the cache merges into one. */
function sameEntity(root: any, target: any, out: any[] = []): any[] {
  if (root && typeof root === 'object') {
    if (!Array.isArray(root) && typeof target?.id === 'string' && root.id === target.id) out.push(root);
    for (const v of Object.values(root)) sameEntity(v, target, out);
  }
  return out;
}
function changeOne(parent: any, last: string | number, how: Change) {
  if (how === 'missing') {
    if (Array.isArray(parent)) parent.splice(last as number, 1, undefined);
    else delete parent[last];
  } else if (how === 'null') parent[last] = null;
  else parent[last] = wrongTypeOf(parent[last]);
}
/** Changes one field of a product answer, everywhere the same entity occurs (as a store would send it). */
export function change(product: any, path: string, how: Change) {
  const s = steps(path);
  let parent = product;
  for (const k of s.slice(0, -1)) parent = parent[k];
  const last = s[s.length - 1];
  const copies = typeof last === 'string' ? sameEntity(product, parent).filter((o) => o !== parent) : [];
  for (const c of copies) changeOne(c, last, how);
  changeOne(parent, last, how);
}
