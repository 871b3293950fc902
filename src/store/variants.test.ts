/*
 * Checks how a list of picks becomes a variant, a stock label, a button label and a price, on
 * products read from the local store's fixtures. `choose` replays option and value pairs through
 * the real `pick`, and the selection it builds goes to `resolve` and `priceOf`. The tests share
 * the products made at the top, so a case that needs another shape spreads one into a new object
 * and leaves the shared one as it was.
 */
import { readProduct, type Product } from './records';
import { buttonLabel, hasOnlyDefaultOption, pick, priceOf, resolve, selectionTitle, stockText, type Selection } from './variants';
import { fixtureProducts } from './testing/localStorefront';

// The fixtures in the answer shape (connections), read by the real reader.
function product(index: number): Product {
  const p = fixtureProducts()[index];
  const conn = (list: unknown[]) => ({ edges: list.map((node) => ({ cursor: 'c', node })) });
  // The wrapped lists come after the spread because later keys win; the other way round, the plain
  // arrays would replace the connections.
  return readProduct({ ...p, collections: conn(p.collections), images: conn(p.images), media: conn(p.media), variants: conn(p.variants) });
}
const hoodie = product(0);
const poster = product(1);
const canvas = product(2);

/**
 * Feeds the pairs to `pick` in the order given, starting from no picks and looking up each
 * option's position in the product. A misspelt option name gives index -1, so `pick` reads the id
 * of undefined and the test fails with a TypeError.
 */
function choose(p: Product, picks: [string, string][]): Selection {
  let s: Selection = [];
  for (const [name, value] of picks) {
    const i = p.options.findIndex((o) => o.name === name);
    s = pick(s, p.options[i], i, value);
  }
  return s;
}

describe('variant resolution over every option combination of the hoodie', () => {
  // Colour × Size; stock as the local store has it (Sand S has no stock figure).
  const table: [string, string, string, number, string][] = [
    ['Midnight', 'S', 'In Stock', 45, 'ADD TO CART'],
    ['Midnight', 'M', 'In Stock', 45, 'ADD TO CART'],
    ['Midnight', 'L', 'In Stock', 45, 'ADD TO CART'],
    ['Forest', 'S', 'In Stock', 45, 'ADD TO CART'],
    ['Forest', 'M', 'Not In Stock', 45, 'NOT IN STOCK'],
    ['Forest', 'L', 'In Stock', 45, 'ADD TO CART'],
    ['Sand', 'S', 'Not In Stock', 39.5, 'NOT IN STOCK'],
    ['Sand', 'M', 'In Stock', 39.5, 'ADD TO CART'],
    ['Sand', 'L', 'Not In Stock', 39.5, 'NOT IN STOCK'],
  ];
  test.each(table)('%s / %s: %s, %d, %s', (colour, size, stock, price, label) => {
    const s = choose(hoodie, [['Colour', colour], ['Size', size]]);
    const r = resolve(hoodie, s);
    expect(r.matched?.title).toBe(`${colour} / ${size}`);
    expect(r.matchedVariantId).toBe(r.matched?.id);
    expect(stockText(r)).toBe(stock);
    expect(buttonLabel(r)).toBe(label);
    expect(r.canAddToCart).toBe(label === 'ADD TO CART');
    expect(priceOf(hoodie, s)?.price).toBe(price);
  });

  // A partial selection joins to a shorter title: Forest alone gives "Forest", which equals no
  // "Colour / Size" title, so `matched` stays null and the id becomes an empty string.
  test.each<[string, [string, string][]]>([
    ['nothing picked', []],
    ['only a colour', [['Colour', 'Forest']]],
    ['only a size', [['Size', 'M']]],
  ])('%s: no variant, "Select product option"', (_name, picks) => {
    const r = resolve(hoodie, choose(hoodie, picks));
    expect(r).toMatchObject({ hasMatch: false, inStock: false, matchedVariantId: '', canAddToCart: false });
    expect(stockText(r)).toBe('Select product option');
    expect(buttonLabel(r)).toBe('SELECT PRODUCT OPTION');
  });

  test('the order of the picks does not matter, and a new pick of an option replaces the old one', () => {
    // Size is added first, and the sort by option index then turns L, Sand into Sand, L. Unsorted,
    // the title would be "L / Sand" and match no variant.
    const a = choose(hoodie, [['Size', 'L'], ['Colour', 'Sand']]);
    const b = choose(hoodie, [['Colour', 'Midnight'], ['Size', 'S'], ['Colour', 'Sand'], ['Size', 'L']]);
    expect(selectionTitle(a)).toBe('Sand / L');
    expect(b).toEqual(a);
  });

  test('picking the same value again gives an equal list', () => {
    const a = choose(hoodie, [['Colour', 'Sand']]);
    expect(pick(a, hoodie.options[0], 0, 'Sand')).toEqual(a);
  });
});

describe('other option shapes', () => {
  // No picks join to an empty title, so the match rests on the other half of `matchesSelection`,
  // which accepts a variant titled "Default Title" whatever is picked.
  test('a product without real options matches its one variant with nothing picked', () => {
    const r = resolve(poster, []);
    expect(r).toMatchObject({ hasMatch: true, inStock: true, canAddToCart: true });
    expect(r.matchedVariantId).toBe(poster.variants[0].id);
  });

  test('a combination without a variant resolves to nothing; the price stays the first variant\'s', () => {
    const s = choose(canvas, [['Size', '50×70'], ['Finish', 'Gloss']]);
    expect(resolve(canvas, s).hasMatch).toBe(false);
    // No variant overrides the starting amounts, so those of `variants[0]` remain even though
    // `resolve` finds nothing.
    expect(priceOf(canvas, s)).toEqual({ price: 60, compareAt: 60 });
  });

  test('a product whose first variant has no compare-at price shows none until a variant with one is picked', () => {
    // Puts the variant at index 6 first and keeps the others in order, because `priceOf` starts
    // from `variants[0]`. A match then replaces both amounts together: 39.5 and null become 45 and
    // 49.99.
    const sandFirst: Product = { ...hoodie, variants: [hoodie.variants[6], ...hoodie.variants.filter((_, i) => i !== 6)] };
    expect(priceOf(sandFirst, [])).toEqual({ price: 39.5, compareAt: null });
    expect(priceOf(sandFirst, choose(sandFirst, [['Colour', 'Midnight'], ['Size', 'M']]))).toEqual({ price: 45, compareAt: 49.99 });
  });

  test.each<[string, Product['options'], boolean]>([
    ['the one option "Title" / "Default Title"', [{ id: 'o1', name: 'Title', values: ['Default Title'] }], true],
    ['a real option named "Title"', [{ id: 'o1', name: 'Title', values: ['Mr', 'Mrs', 'Dr'] }], false],
    ['"Default Title" as a later value of "Title"', [{ id: 'o1', name: 'Title', values: ['Mr', 'Default Title'] }], false],
    ['"Default Title" under another name', [{ id: 'o1', name: 'Style', values: ['Default Title'] }], false],
    ['no options at all', [], false],
  ])('%s: the product has no real options %p', (_name, options, none) => {
    expect(hasOnlyDefaultOption({ ...hoodie, options })).toBe(none);
  });

  test('a real option named "Title" is picked like any other', () => {
    // With a single option the joined title is the bare value, so the variants are retitled "Mr"
    // and "Mrs"; their own ids show which one matched.
    const titled: Product = {
      ...hoodie,
      options: [{ id: 'o1', name: 'Title', values: ['Mr', 'Mrs'] }],
      variants: [
        { ...hoodie.variants[0], id: 'v-mr', title: 'Mr' },
        { ...hoodie.variants[1], id: 'v-mrs', title: 'Mrs' },
      ],
    };
    expect(resolve(titled, []).hasMatch).toBe(false);
    expect(resolve(titled, choose(titled, [['Title', 'Mrs']])).matchedVariantId).toBe('v-mrs');
  });

  test('a product without variants has no price, no match and nothing to add', () => {
    const none: Product = { ...poster, variants: [] };
    expect(priceOf(none, [])).toBeNull();
    const r = resolve(none, []);
    expect(r).toMatchObject({ hasMatch: false, inStock: false, matchedVariantId: '', canAddToCart: false });
    expect(buttonLabel(r)).toBe('SELECT PRODUCT OPTION');
  });

  test('a variant with 0 available is not in stock', () => {
    const r = resolve(canvas, choose(canvas, [['Size', '50×70'], ['Finish', 'Matte']]));
    expect(buttonLabel(r)).toBe('NOT IN STOCK');
    // Stock plays no part in the price: the matched variant still replaces the first one's 60 with
    // 90.
    expect(priceOf(canvas, choose(canvas, [['Size', '50×70'], ['Finish', 'Matte']]))).toEqual({ price: 90, compareAt: 110 });
  });
});
