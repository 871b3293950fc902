// English is the source: the other languages translate these keys.
export default {
  // The product page while its code or its product loads, and when the product cannot be loaded.
  loading: 'Loading',
  loadFailed: 'There was an error while trying to load product',
  offline: 'Network error. Failed to load product. Is the device online?',
  wrongIdForm: 'Shopify product ID wrong format.',
  notFound: 'The product not found',
  idExample: 'Example: {id}',

  // Options, stock, price and the add-to-cart button.
  optionChip: '{option} {value}',
  selectOption: 'Select product option',
  inStock: 'In Stock',
  notInStock: 'Not In Stock',
  addToCart: 'ADD TO CART',
  notInStockButton: 'NOT IN STOCK',
  selectOptionButton: 'SELECT PRODUCT OPTION',
  oldPrice: 'Old price',
  priceUnavailable: 'Price unavailable',

  // What an add to the cart tells the buyer.
  addedToCart: 'Added to cart',
  addedToCartNotice: 'Added to cart. {notice}',
  viewCart: 'VIEW CART',
  quantityNotAvailable: 'The desired quantity {wanted} is not available. Max is {max}',
  addFailed: 'Could not add to cart. Please try again.',

  // The app-bar cart button: the number of lines the cart holds.
  cartButton: '{count, plural, =0 {Cart, empty} one {Cart, # item} other {Cart, # items}}',

  // Pictures: the carousel, its thumbnails and the full-screen viewer.
  imageName: '{name}, image {index} of {count}',
  openFullScreen: 'Opens the image full screen',
  showImage: 'Show image {index}',
  loadingImage: 'Loading image',
  viewerName: 'Images of {title}',
  viewerPage: 'Image {index} of {count}',
  close: 'Close',

  // Reviews.
  loadingReviews: 'Loading reviews',
  noReviews: 'No product reviews',
  reviewsFailed: 'There was an error while trying to load product reviews',
  reviewsHeading: 'Reviews ({count})',
  reloadReviews: 'Reload reviews',
  loadingMoreReviews: 'Loading more reviews',

  // Recommendations.
  recommended: 'RECOMMENDED',
  loadingRecommendations: 'Loading recommendations',
  recommendedError: 'Error: Exception: {message}',
  recommendationsMissing: 'Error: recommended products not received',
  cardName: '{title} {price}',
  cardNameWithOldPrice: '{title} {oldPrice} {price}, was {oldPrice}',
} as const;
