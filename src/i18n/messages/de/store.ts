/*
 * German texts for a product page: loading and errors, options and stock, adding to the cart,
 * pictures, reviews and recommendations. Placeholders bring in names, prices and counts, and keep
 * the same names as in the Arabic texts while their places in the sentence may differ.
 */
import type { Translation } from '../types';

/**
 * In `cartButton` the exact `=0` form wins over the plural category. German puts 0 in `other`, so
 * without it an empty cart would read "Warenkorb, 0 Artikel". "Artikel" does not change in the
 * plural, so 1 and 4 differ only in the digit. Capitals on button texts are part of the strings.
 */
export default {
  loading: 'Wird geladen',
  loadFailed: 'Beim Laden des Produkts ist ein Fehler aufgetreten',
  offline: 'Netzwerkfehler. Das Produkt konnte nicht geladen werden. Ist das Gerät online?',
  wrongIdForm: 'Die Shopify-Produkt-ID hat das falsche Format.',
  notFound: 'Produkt nicht gefunden',
  idExample: 'Beispiel: {id}',

  optionChip: '{option} {value}',
  selectOption: 'Wähle eine Option',
  inStock: 'Auf Lager',
  notInStock: 'Nicht auf Lager',
  addToCart: 'IN DEN WARENKORB',
  notInStockButton: 'NICHT AUF LAGER',
  selectOptionButton: 'OPTION WÄHLEN',
  oldPrice: 'Alter Preis',
  priceUnavailable: 'Preis nicht verfügbar',

  addedToCart: 'Zum Warenkorb hinzugefügt',
  addedToCartNotice: 'Zum Warenkorb hinzugefügt. {notice}',
  viewCart: 'ZUM WARENKORB',
  quantityNotAvailable: 'Die gewünschte Menge {wanted} ist nicht verfügbar. Maximal {max}',
  addFailed: 'Der Artikel konnte nicht in den Warenkorb gelegt werden. Bitte versuche es noch einmal.',

  cartButton: '{count, plural, =0 {Warenkorb, leer} one {Warenkorb, # Artikel} other {Warenkorb, # Artikel}}',

  imageName: '{name}, Bild {index} von {count}',
  openFullScreen: 'Öffnet das Bild im Vollbild',
  showImage: 'Bild {index} anzeigen',
  loadingImage: 'Bild wird geladen',
  viewerName: 'Bilder zu {title}',
  viewerPage: 'Bild {index} von {count}',
  close: 'Schließen',

  loadingReviews: 'Bewertungen werden geladen',
  noReviews: 'Noch keine Bewertungen',
  reviewsFailed: 'Beim Laden der Bewertungen ist ein Fehler aufgetreten',
  reviewsHeading: 'Bewertungen ({count})',
  reloadReviews: 'Bewertungen neu laden',
  loadingMoreReviews: 'Weitere Bewertungen werden geladen',

  recommended: 'EMPFEHLUNGEN',
  loadingRecommendations: 'Empfehlungen werden geladen',
  recommendedError: 'Empfehlungen konnten nicht geladen werden: {message}',
  recommendationsMissing: 'Der Shop hat keine Empfehlungen gesendet.',
  cardName: '{title} {price}',
  cardNameWithOldPrice: '{title} {oldPrice} {price}, statt {oldPrice}',
} satisfies Translation<'store'>;
