// Products of the local storefront, shaped like a real store's answers: most pictures have no alt
// text (null), one picture is not hosted by the store (no id, no size), one product has no sku or
// weight, one product has a video that is still processing (no preview yet), and enum fields carry
// the schema's values. Image addresses are relative ("/images/…"); the server prefixes its origin.
'use strict';

const GID = 'gid://shopify/Product/';
const VARIANT = 'gid://shopify/ProductVariant/';
const IMAGE = 'gid://shopify/ProductImage/';

// Pictures served under /images/<name>; they are the demo galleries' generated pictures.
const PICTURES = {
  'aurora-1.jpg': 'downloaded_assets/photogallery_1700000101_a1b2c3d4e5/file_1700000140940.jpg',
  'aurora-2.jpg': 'downloaded_assets/photogallery_1700000101_a1b2c3d4e5/file_1700000138434.jpg',
  'aurora-3.jpg': 'downloaded_assets/photogallery_1700000101_a1b2c3d4e5/file_1700000137067.jpg',
  'aurora-4.jpg': 'downloaded_assets/photogallery_1700000101_a1b2c3d4e5/file_1700000134821.jpg',
  'aurora-5.jpg': 'downloaded_assets/photogallery_1700000101_a1b2c3d4e5/file_1700000281912.jpg',
  'aurora-6.jpg': 'downloaded_assets/photogallery_1700000202_f6e5d4c3b2/file_1700000292995.jpg',
  'poster-1.jpg': 'downloaded_assets/photogallery_1700000202_f6e5d4c3b2/file_1700000240211.jpg',
  'canvas-1.jpg': 'downloaded_assets/photogallery_1700000202_f6e5d4c3b2/file_1700000237725.jpg',
  'canvas-2.jpg': 'downloaded_assets/photogallery_1700000202_f6e5d4c3b2/file_1700000235150.jpg',
  'canvas-3.jpg': 'downloaded_assets/photogallery_1700000202_f6e5d4c3b2/file_1700000231356.jpg',
};

const money = (amount, currencyCode = 'USD') => ({ amount, currencyCode });
const range = (min, max, currencyCode = 'USD') => ({ minVariantPrice: money(min, currencyCode), maxVariantPrice: money(max, currencyCode) });
const image = (n, file, altText = null) => ({ id: IMAGE + n, url: '/images/' + file, width: 1080, height: 2340, altText });

/** A picture the store links to but does not host: the API knows neither its id nor its size. */
const linkedImage = (file) => ({ id: null, url: '/images/' + file, width: null, height: null, altText: null });

const NO_UNIT_PRICE = { measuredType: null, quantityUnit: null, quantityValue: 0, referenceUnit: null, referenceValue: 0 };

function variant(
  product,
  n,
  options,
  values,
  { price, compareAt = null, quantity, image: img = null, sku = `SKU-${n}`, weight = 0.5, unitPrice = null, unitPriceMeasurement = NO_UNIT_PRICE },
) {
  const title = values.join(' / ');
  return {
    id: VARIANT + n,
    title,
    availableForSale: quantity !== null && quantity > 0,
    currentlyNotInStock: !(quantity !== null && quantity > 0),
    compareAtPriceV2: compareAt === null ? null : money(compareAt, price[1]),
    priceV2: money(price[0], price[1]),
    image: img,
    product: { id: product },
    quantityAvailable: quantity,
    requiresShipping: true,
    selectedOptions: options.map((name, i) => ({ name, value: values[i] })),
    sku,
    unitPrice,
    unitPriceMeasurement,
    weight,
    weightUnit: 'KILOGRAMS',
  };
}

function product(fields) {
  const images = fields.images;
  return {
    availableForSale: true,
    collections: fields.collections,
    compareAtPriceRange: fields.compareAtPriceRange,
    createdAt: '2022-03-01T10:00:00Z',
    description: fields.descriptionHtml.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ').trim(),
    descriptionHtml: fields.descriptionHtml,
    handle: fields.handle,
    id: fields.id,
    title: fields.title,
    images,
    // Every product picture is also a media image; a store sends the picture's alt text (often none).
    media: [
      ...images.map((img, i) => ({
        __typename: 'MediaImage',
        alt: img.altText,
        mediaContentType: 'IMAGE',
        previewImage: { ...img, id: img.id && `gid://shopify/ImageSource/${900 + i}` },
      })),
      ...(fields.media ?? []),
    ],
    onlineStoreUrl: fields.onlineStoreUrl ?? null,
    options: fields.options,
    priceRange: fields.priceRange,
    productType: fields.productType,
    publishedAt: '2022-03-02T10:00:00Z',
    requiresSellingPlan: false,
    variants: fields.variants,
    vendor: 'Kalidor Studio',
  };
}

function auroraHoodie() {
  const id = GID + '7480237326580';
  const images = [1, 2, 3, 4, 5, 6].map((n) => image(100 + n, `aurora-${n}.jpg`, n === 1 ? 'Aurora hoodie, front' : null));
  // A video uploaded a moment ago: the store is still processing it, so it has no preview yet.
  const media = [{ __typename: 'Video', alt: null, mediaContentType: 'VIDEO', previewImage: null }];
  const colours = ['Midnight', 'Forest', 'Sand'];
  const sizes = ['S', 'M', 'L'];
  // Stock by colour and size: Forest M and Sand L are sold out, Sand S has no stock figure.
  const stock = { Midnight: [5, 3, 8], Forest: [2, 0, 4], Sand: [null, 6, 0] };
  const price = { Midnight: ['45.0', '49.99'], Forest: ['45.0', '45.0'], Sand: ['39.5', null] };
  const colourImage = { Midnight: images[0], Forest: images[2], Sand: images[4] };
  const variants = [];
  // The small Midnight hoodie is also priced by weight (a unit price the page does not show).
  const unit = { unitPrice: money('90.0'), unitPriceMeasurement: { measuredType: 'WEIGHT', quantityUnit: 'KG', quantityValue: 0.5, referenceUnit: 'KG', referenceValue: 1 } };
  let n = 40000;
  for (const c of colours) {
    sizes.forEach((s, i) => {
      variants.push(
        variant(id, ++n, ['Colour', 'Size'], [c, s], {
          price: [price[c][0], 'USD'],
          compareAt: price[c][1],
          quantity: stock[c][i],
          image: colourImage[c],
          ...(n === 40001 ? unit : {}),
        }),
      );
    });
  }
  return product({
    id,
    handle: 'aurora-hoodie',
    title: 'Aurora Hoodie',
    onlineStoreUrl: 'https://kalidor-demo.myshopify.com/products/aurora-hoodie',
    productType: 'Apparel',
    collections: [{ id: 'gid://shopify/Collection/1', title: 'Winter Collection' }],
    images,
    media,
    options: [
      { id: 'gid://shopify/ProductOption/1', name: 'Colour', values: colours },
      { id: 'gid://shopify/ProductOption/2', name: 'Size', values: sizes },
    ],
    variants,
    priceRange: range('39.5', '45.0'),
    compareAtPriceRange: range('0.0', '49.99'),
    descriptionHtml:
      '<h1>Aurora Hoodie</h1><p>A heavy <strong>organic cotton</strong> hoodie printed with the <em>Aurora</em> wallpaper.</p>' +
      '<h2>Details</h2><ul><li>400 g/m² brushed fleece</li><li>Kangaroo pocket &amp; ribbed cuffs</li></ul>' +
      '<h3>Care</h3><p>Wash cold, inside out.<br>Do not tumble dry.</p><h4>Shipping</h4><p>Ships in 3–5 days. <a href="https://example.com/shipping">Shipping terms</a></p>',
  });
}

function kalidorPoster() {
  const id = GID + '7480237326581';
  const images = [image(201, 'poster-1.jpg')];
  return product({
    id,
    handle: 'kalidor-poster',
    title: 'Kalidor Poster',
    productType: 'Print',
    collections: [{ id: 'gid://shopify/Collection/2', title: 'Prints' }],
    images,
    options: [{ id: 'gid://shopify/ProductOption/3', name: 'Title', values: ['Default Title'] }],
    variants: [variant(id, 50001, ['Title'], ['Default Title'], { price: ['19.9', 'EUR'], compareAt: '25.0', quantity: 5, image: null })],
    priceRange: range('19.9', '19.9', 'EUR'),
    compareAtPriceRange: range('25.0', '25.0', 'EUR'),
    descriptionHtml: '<p>A museum-grade matte poster of the <strong>Kalidor</strong> night sky.</p><h5>Printed on demand</h5>',
  });
}

function canvasPrint() {
  const id = GID + '7480237326582';
  const images = [image(301, 'canvas-1.jpg', 'Canvas print, matte'), image(302, 'canvas-2.jpg'), linkedImage('canvas-3.jpg')];
  const variants = [
    variant(id, 60001, ['Size', 'Finish'], ['30×40', 'Matte'], { price: ['60.0', 'USD'], compareAt: '60.0', quantity: 4, image: images[0] }),
    variant(id, 60002, ['Size', 'Finish'], ['30×40', 'Gloss'], { price: ['65.0', 'USD'], quantity: 1, image: images[1] }),
    variant(id, 60003, ['Size', 'Finish'], ['50×70', 'Matte'], { price: ['90.0', 'USD'], compareAt: '110.0', quantity: 0, image: images[2] }),
  ];
  // No 50×70 Gloss variant exists: that combination resolves to nothing.
  return product({
    id,
    handle: 'canvas-print',
    title: 'Canvas Print on a Wooden Frame, Hand-Stretched and Ready to Hang',
    productType: 'Print',
    collections: [],
    images,
    options: [
      { id: 'gid://shopify/ProductOption/4', name: 'Size', values: ['30×40', '50×70'] },
      { id: 'gid://shopify/ProductOption/5', name: 'Finish', values: ['Matte', 'Gloss'] },
    ],
    variants,
    priceRange: range('60.0', '90.0'),
    compareAtPriceRange: range('60.0', '110.0'),
    descriptionHtml: '<p>Hand-stretched canvas.</p>',
  });
}

function phoneCase() {
  const id = GID + '7480237326583';
  return product({
    id,
    handle: 'phone-case',
    title: 'Phone Case',
    productType: 'Accessory',
    collections: [{ id: 'gid://shopify/Collection/3', title: 'Accessories' }],
    images: [],
    options: [{ id: 'gid://shopify/ProductOption/6', name: 'Model', values: ['Model A', 'Model B'] }],
    variants: [
      // Neither sku nor weight was ever filled in for these.
      variant(id, 70001, ['Model'], ['Model A'], { price: ['12.0', 'USD'], quantity: 10, sku: null, weight: null }),
      variant(id, 70002, ['Model'], ['Model B'], { price: ['12.0', 'USD'], quantity: 2, sku: null, weight: null }),
    ],
    priceRange: range('12.0', '12.0'),
    compareAtPriceRange: range('0.0', '0.0'),
    descriptionHtml: '<p>Slim case.</p>',
  });
}

/** Fresh copies of the fixture products, so a test can change them freely. */
function fixtureProducts() {
  return [auroraHoodie(), kalidorPoster(), canvasPrint(), phoneCase()];
}

/**
 * The store's languages: its default first, then those it publishes translations in. A query in
 * any other language is answered in the default one, as a real store falls back.
 */
const SHOP_LANGUAGES = ['EN', 'DE', 'FR'];

/**
 * The store's translations by product id and language, as a merchant enters them: title,
 * description, option names and values, collection titles and picture alt texts. A product or a
 * language without an entry reads in the store's default language.
 */
const TRANSLATIONS = {
  [GID + '7480237326580']: {
    DE: {
      title: 'Aurora-Hoodie',
      descriptionHtml:
        '<h1>Aurora-Hoodie</h1><p>Ein schwerer Hoodie aus <strong>Bio-Baumwolle</strong>, bedruckt mit dem Hintergrundbild <em>Aurora</em>.</p>' +
        '<h2>Details</h2><ul><li>400 g/m² angerauter Fleece</li><li>Kängurutasche &amp; Rippbündchen</li></ul>' +
        '<h3>Pflege</h3><p>Kalt und auf links waschen.<br>Nicht in den Trockner geben.</p><h4>Versand</h4><p>Versand in 3–5 Tagen. <a href="https://example.com/shipping">Versandbedingungen</a></p>',
      options: { Colour: 'Farbe', Size: 'Größe' },
      values: { Midnight: 'Mitternachtsblau', Forest: 'Waldgrün', Sand: 'Sand' },
      collections: { 'Winter Collection': 'Winterkollektion' },
      alt: { 'Aurora hoodie, front': 'Aurora-Hoodie, Vorderseite' },
    },
    FR: {
      title: 'Sweat à capuche Aurora',
      descriptionHtml:
        '<h1>Sweat à capuche Aurora</h1><p>Un sweat à capuche épais en <strong>coton bio</strong>, imprimé du fond d’écran <em>Aurora</em>.</p>' +
        '<h2>Détails</h2><ul><li>Molleton gratté 400 g/m²</li><li>Poche kangourou &amp; poignets côtelés</li></ul>' +
        '<h3>Entretien</h3><p>Laver à froid, sur l’envers.<br>Ne pas passer au sèche-linge.</p><h4>Livraison</h4><p>Expédié sous 3 à 5 jours. <a href="https://example.com/shipping">Conditions de livraison</a></p>',
      options: { Colour: 'Couleur', Size: 'Taille' },
      values: { Midnight: 'Minuit', Forest: 'Forêt', Sand: 'Sable' },
      collections: { 'Winter Collection': 'Collection d’hiver' },
      alt: { 'Aurora hoodie, front': 'Sweat à capuche Aurora, devant' },
    },
  },
  [GID + '7480237326581']: {
    DE: {
      title: 'Kalidor-Poster',
      descriptionHtml: '<p>Ein mattes Poster in Museumsqualität mit dem Nachthimmel von <strong>Kalidor</strong>.</p><h5>Auf Bestellung gedruckt</h5>',
      collections: { Prints: 'Drucke' },
    },
  },
};

/** The language a store answers a query in: the one asked for where it publishes it, else its default. */
function answeredLanguage(asked) {
  return asked && SHOP_LANGUAGES.includes(asked) ? asked : SHOP_LANGUAGES[0];
}

/** A product as the store answers it in `language` (a fresh copy; untranslated fields as they are). */
function translated(p, language) {
  const t = TRANSLATIONS[p.id]?.[language];
  if (!t) return p;
  const name = (n) => t.options?.[n] ?? n;
  const value = (v) => t.values?.[v] ?? v;
  const alt = (a) => (a === null ? null : (t.alt?.[a] ?? a));
  const image = (i) => i && { ...i, altText: alt(i.altText) };
  const descriptionHtml = t.descriptionHtml ?? p.descriptionHtml;
  return {
    ...p,
    title: t.title ?? p.title,
    descriptionHtml,
    description: descriptionHtml.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ').trim(),
    collections: p.collections.map((c) => ({ ...c, title: t.collections?.[c.title] ?? c.title })),
    images: p.images.map(image),
    media: p.media.map((m) => ({ ...m, alt: alt(m.alt), previewImage: image(m.previewImage) })),
    options: p.options.map((o) => ({ ...o, name: name(o.name), values: o.values.map(value) })),
    variants: p.variants.map((v) => {
      const selectedOptions = v.selectedOptions.map((o) => ({ name: name(o.name), value: value(o.value) }));
      return { ...v, title: selectedOptions.map((o) => o.value).join(' / '), image: image(v.image), selectedOptions };
    }),
  };
}

/** Recommended products of each product id, in the order the store answers them; null for any other id. */
const RECOMMENDATIONS = {
  [GID + '7480237326580']: [GID + '7480237326581', GID + '7480237326582', GID + '7480237326583'],
  [GID + '7480237326581']: [GID + '7480237326580', GID + '7480237326582'],
  [GID + '7480237326582']: [],
  [GID + '7480237326583']: [GID + '7480237326580'],
};

module.exports = { fixtureProducts, RECOMMENDATIONS, PICTURES, GID, SHOP_LANGUAGES, TRANSLATIONS, answeredLanguage, translated };
