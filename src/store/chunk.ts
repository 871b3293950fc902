// What the store's chunk brings: the product page, and what the root builds the store services
// from. Everything here loads the first time a product page opens.
export { storefrontGraphQL } from '../platform/storefront';
export { StorefrontClient } from './client';
export { ProductScreen } from './ProductScreen';
export { StoreServices } from './services';
export { CartScreen } from './checkout/CartScreen';
