/*
 * Spanish texts for the product page, from loading and stock to pictures, reviews and
 * recommendations. Values such as prices, counts and names come in through placeholders, whose
 * names must stay as they are in English because the caller fills them by name. The plural message
 * picks its wording from the number it is given.
 */
import type { Translation } from '../types';

/**
 * In cartButton the exact match =0 wins over the plural forms, so 0 reads "Carrito, vacío", 1
 * "Carrito, 1 artículo" and 3 "Carrito, 3 artículos". The text of recommendationsMissing starts in
 * lower case because it reads as the end of recommendedError, after the colon. The old price
 * appears twice in cardNameWithOldPrice, once as shown and once after "antes".
 */
export default {
  loading: 'Cargando',
  loadFailed: 'Se ha producido un error al cargar el producto',
  offline: 'Error de red. No se ha podido cargar el producto. ¿El dispositivo tiene conexión?',
  wrongIdForm: 'El formato del ID de producto de Shopify no es válido.',
  notFound: 'No se ha encontrado el producto',
  idExample: 'Ejemplo: {id}',

  optionChip: '{option} {value}',
  selectOption: 'Selecciona una opción',
  inStock: 'Disponible',
  notInStock: 'Agotado',
  addToCart: 'AÑADIR AL CARRITO',
  notInStockButton: 'AGOTADO',
  selectOptionButton: 'ELIGE UNA OPCIÓN',
  oldPrice: 'Precio anterior',
  priceUnavailable: 'Precio no disponible',

  addedToCart: 'Añadido al carrito',
  addedToCartNotice: 'Añadido al carrito. {notice}',
  viewCart: 'VER CARRITO',
  quantityNotAvailable: 'La cantidad solicitada ({wanted}) no está disponible. Máximo: {max}',
  addFailed: 'No se ha podido añadir al carrito. Inténtalo de nuevo.',

  cartButton: '{count, plural, =0 {Carrito, vacío} one {Carrito, # artículo} other {Carrito, # artículos}}',

  imageName: '{name}, imagen {index} de {count}',
  openFullScreen: 'Abre la imagen a pantalla completa',
  showImage: 'Mostrar imagen {index}',
  loadingImage: 'Cargando imagen',
  viewerName: 'Imágenes de {title}',
  viewerPage: 'Imagen {index} de {count}',
  close: 'Cerrar',

  loadingReviews: 'Cargando reseñas',
  noReviews: 'Este producto no tiene reseñas',
  reviewsFailed: 'Se ha producido un error al cargar las reseñas',
  reviewsHeading: 'Reseñas ({count})',
  reloadReviews: 'Volver a cargar reseñas',
  loadingMoreReviews: 'Cargando más reseñas',

  recommended: 'RECOMENDADOS',
  loadingRecommendations: 'Cargando recomendaciones',
  recommendedError: 'No se han podido cargar las recomendaciones: {message}',
  recommendationsMissing: 'la tienda no ha enviado respuesta.',
  cardName: '{title} {price}',
  cardNameWithOldPrice: '{title} {oldPrice} {price}, antes {oldPrice}',
} satisfies Translation<'store'>;
