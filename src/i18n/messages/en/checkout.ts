// English is the source: the other languages translate these keys.
export default {
  // The cart page.
  title: 'Cart',
  noCartTitle: 'This app has no cart',
  noCartText: 'Products are added from their pages.',
  loading: 'Loading the cart',
  loadFailed: 'The cart could not be loaded',
  dismissNotice: 'Dismiss the message',
  emptyTitle: 'Your cart is empty',
  emptyText: 'Products you add to the cart show here.',
  continueShopping: 'CONTINUE SHOPPING',
  lines: 'Cart lines',
  subtotal: '{count, plural, one {Subtotal (# item)} other {Subtotal (# items)}}',
  total: 'Estimated total',
  taxNote: 'Taxes and shipping are worked out at checkout.',
  checkout: 'CHECKOUT',
  openFailed: 'Could not open the checkout. Please try again.',

  // One line of the cart.
  option: '{name}: {value}',
  optionSeparator: ', ',
  variantName: '{title} ({variant})',
  each: '{price} each',
  quantityOf: 'Quantity of {name}',
  oneLess: 'One less {name}',
  oneMore: 'One more {name}',
  inCart: '{count, plural, other {# in the cart}}',
  storeHas: '{count, plural, other {The store has # of these.}}',
  remove: 'Remove {name} from the cart',

  // What the store's answers tell the buyer.
  offline: 'Could not reach the store. Check the connection and try again.',
  unreadable: 'The store sent an answer about the cart that could not be read. Please try again.',
  refused: 'The store could not change the cart. Please try again.',
  startedAnew: 'Your earlier cart is no longer available at the store, so a new cart was started.',
  noLongerSold: 'This item is no longer sold.',
  quantityRefused: 'The store does not accept that quantity of this item.',
  noLongerInCart: 'This item is no longer in the cart.',
  soldOut: '{product} is sold out.',
  anItemSoldOut: 'An item is sold out.',
  notEnoughStock: '{count, plural, other {The store has only # of {product}, so the quantity was lowered.}}',
  notEnoughStockOfAnItem: 'The store has fewer of an item, so its quantity was lowered.',
} as const;
