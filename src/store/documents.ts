// The two product documents the store sends (Storefront API 2022-01). Both select the same product
// fields.

const PRODUCT_FIELDS = `title,
    availableForSale,
    collections(first: 50) { edges { cursor, node { id, title } } },
    compareAtPriceRange { maxVariantPrice { amount, currencyCode }, minVariantPrice { amount, currencyCode } },
    createdAt,
    description,
    descriptionHtml,
    handle,
    id,
    images(first: 50) { edges { cursor, node { altText, id, width, height, url } } },
    media(first: 50) { edges { cursor, node { alt, mediaContentType, previewImage { altText, id, width, height, url } } } },
    onlineStoreUrl,
    options(first: 50) { id, name, values },
    priceRange { maxVariantPrice { amount, currencyCode }, minVariantPrice { amount, currencyCode } },
    productType,
    publishedAt,
    requiresSellingPlan,
    variants(first: 50) { edges { cursor, node { availableForSale, compareAtPriceV2 { amount, currencyCode }, currentlyNotInStock, id, image { altText, height, id, width, url }, priceV2 { amount, currencyCode }, product { id }, quantityAvailable, requiresShipping, selectedOptions { name, value }, sku, title, unitPrice { amount, currencyCode }, unitPriceMeasurement { measuredType, quantityUnit, quantityValue, referenceUnit, referenceValue }, weight, weightUnit } } },
    vendor`;

/**
 * The variable's name and type matter beyond the query: INVALID_ID_MESSAGE quotes both, and
 * loadErrorOf compares it with the API's message exactly. Each connection asks for its first 50
 * entries and no page information, so a product with 60 variants arrives with 50.
 */
export const READ_PRODUCT_BY_ID = `query ReadProductById($productId: ID!) {
  product(id: $productId) {
    ${PRODUCT_FIELDS}
  }
}`;

/**
 * Takes the same variable as the query by id, but its root is a list, which fetchRecommendations
 * hands to readProductList. No count is passed, so the API decides how many products come back.
 */
export const READ_PRODUCT_RECOMMENDATIONS = `query ReadProductRecommendations($productId: ID!) {
  productRecommendations(productId: $productId) {
    ${PRODUCT_FIELDS}
  }
}`;

// The same documents asking for the store's texts (titles, descriptions, options, collections) in
// the buyer's language, `$language`; the store answers in its default language where it has no
// translation. The argument came with API version 2022-04; a store answers an older, retired
// version with one it still serves, which knows it.

export const READ_PRODUCT_BY_ID_IN_LANGUAGE = `query ReadProductById($productId: ID!, $language: LanguageCode) @inContext(language: $language) {
  product(id: $productId) {
    ${PRODUCT_FIELDS}
  }
}`;

export const READ_PRODUCT_RECOMMENDATIONS_IN_LANGUAGE = `query ReadProductRecommendations($productId: ID!, $language: LanguageCode) @inContext(language: $language) {
  productRecommendations(productId: $productId) {
    ${PRODUCT_FIELDS}
  }
}`;
