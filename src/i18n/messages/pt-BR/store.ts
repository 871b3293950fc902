/*
 * Brazilian Portuguese texts of the `store` namespace: product, cart, reviews, picture viewer and
 * recommendations. The key set is checked against English at build time; placeholder names and
 * plural forms are not, since each text is just a string to the type.
 */
import type { Translation } from '../types';

/**
 * cartButton tries the exact match `=0` before the plural categories, so 0 gives "Carrinho,
 * vazio", 1 gives "Carrinho, 1 item" and 4 gives "Carrinho, 4 itens". recommendationsMissing
 * starts in lower case and so reads on after a colon such as the one in recommendedError.
 * cardNameWithOldPrice uses {oldPrice} twice: "Caneca", 20 and 15 give "Caneca 20 15, antes 20".
 */
export default {
  loading: 'Carregando',
  loadFailed: 'Ocorreu um erro ao carregar o produto',
  offline: 'Erro de rede. Não foi possível carregar o produto. O dispositivo está conectado?',
  wrongIdForm: 'O ID do produto Shopify está no formato errado.',
  notFound: 'Produto não encontrado',
  idExample: 'Exemplo: {id}',

  optionChip: '{option} {value}',
  selectOption: 'Selecione uma opção',
  inStock: 'Em estoque',
  notInStock: 'Esgotado',
  addToCart: 'ADICIONAR AO CARRINHO',
  notInStockButton: 'ESGOTADO',
  selectOptionButton: 'SELECIONE UMA OPÇÃO',
  oldPrice: 'Preço anterior',
  priceUnavailable: 'Preço indisponível',

  addedToCart: 'Adicionado ao carrinho',
  addedToCartNotice: 'Adicionado ao carrinho. {notice}',
  viewCart: 'VER CARRINHO',
  quantityNotAvailable: 'A quantidade desejada ({wanted}) não está disponível. Máximo: {max}',
  addFailed: 'Não foi possível adicionar ao carrinho. Tente novamente.',

  cartButton: '{count, plural, =0 {Carrinho, vazio} one {Carrinho, # item} other {Carrinho, # itens}}',

  imageName: '{name}, imagem {index} de {count}',
  openFullScreen: 'Abre a imagem em tela cheia',
  showImage: 'Mostrar imagem {index}',
  loadingImage: 'Carregando imagem',
  viewerName: 'Imagens de {title}',
  viewerPage: 'Imagem {index} de {count}',
  close: 'Fechar',

  loadingReviews: 'Carregando avaliações',
  noReviews: 'Nenhuma avaliação deste produto',
  reviewsFailed: 'Ocorreu um erro ao carregar as avaliações',
  reviewsHeading: 'Avaliações ({count})',
  reloadReviews: 'Recarregar avaliações',
  loadingMoreReviews: 'Carregando mais avaliações',

  recommended: 'RECOMENDADOS',
  loadingRecommendations: 'Carregando recomendações',
  recommendedError: 'Não foi possível carregar as recomendações: {message}',
  recommendationsMissing: 'a loja não enviou resposta.',
  cardName: '{title} {price}',
  cardNameWithOldPrice: '{title} {oldPrice} {price}, antes {oldPrice}',
} satisfies Translation<'store'>;
