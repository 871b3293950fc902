import type { Translation } from '../types';

/**
 * French counts 0 as singular, so without the =0 case cartButton would read "Panier, 0 article"
 * for an empty cart instead of "Panier, vide"; 1 gives "Panier, 1 article" and 3 "Panier, 3
 * articles". The text of recommendationsMissing starts in lower case because it reads as the end
 * of recommendedError, after the colon.
 */
export default {
  loading: 'Chargement',
  loadFailed: 'Une erreur s’est produite lors du chargement du produit',
  offline: 'Erreur réseau. Impossible de charger le produit. L’appareil est-il connecté\u00a0?',
  wrongIdForm: 'Format d’ID de produit Shopify incorrect.',
  notFound: 'Produit introuvable',
  idExample: 'Exemple\u00a0: {id}',

  optionChip: '{option} {value}',
  selectOption: 'Sélectionnez une option',
  inStock: 'En stock',
  notInStock: 'En rupture de stock',
  addToCart: 'AJOUTER AU PANIER',
  notInStockButton: 'RUPTURE DE STOCK',
  selectOptionButton: 'CHOISIR UNE OPTION',
  oldPrice: 'Ancien prix',
  priceUnavailable: 'Prix indisponible',

  addedToCart: 'Ajouté au panier',
  addedToCartNotice: 'Ajouté au panier. {notice}',
  viewCart: 'VOIR LE PANIER',
  quantityNotAvailable: 'La quantité demandée ({wanted}) n’est pas disponible. Maximum\u00a0: {max}',
  addFailed: 'Impossible d’ajouter au panier. Veuillez réessayer.',

  cartButton: '{count, plural, =0 {Panier, vide} one {Panier, # article} other {Panier, # articles}}',

  imageName: '{name}, image {index} sur {count}',
  openFullScreen: 'Ouvre l’image en plein écran',
  showImage: 'Afficher l’image {index}',
  loadingImage: 'Chargement de l’image',
  viewerName: 'Images de {title}',
  viewerPage: 'Image {index} sur {count}',
  close: 'Fermer',

  loadingReviews: 'Chargement des avis',
  noReviews: 'Aucun avis sur ce produit',
  reviewsFailed: 'Une erreur s’est produite lors du chargement des avis',
  reviewsHeading: 'Avis ({count})',
  reloadReviews: 'Actualiser les avis',
  loadingMoreReviews: 'Chargement d’autres avis',

  recommended: 'RECOMMANDATIONS',
  loadingRecommendations: 'Chargement des recommandations',
  recommendedError: 'Impossible de charger les recommandations\u00a0: {message}',
  recommendationsMissing: 'la boutique n’a rien renvoyé.',
  cardName: '{title} {price}',
  cardNameWithOldPrice: '{title} {oldPrice} {price}, au lieu de {oldPrice}',
} satisfies Translation<'store'>;
