/*
 * Japanese texts of the `store` namespace: product, cart, reviews, picture viewer and
 * recommendations. `satisfies` stops the build on a missing or extra key, but the names in braces
 * are plain text to the compiler, so they must match what callers pass.
 */
import type { Translation } from '../types';

/**
 * Japanese has a single plural category, so cartButton needs just `other` beside the exact match
 * `=0`: 0 gives カート（空） and 3 gives カート（3点）. The picture texts put {count} before {index}, which
 * works because values are filled in by name.
 */
export default {
  loading: '読み込み中',
  loadFailed: '商品の読み込み中にエラーが発生しました',
  offline: 'ネットワークエラー。商品を読み込めませんでした。端末がオンラインか確認してください。',
  wrongIdForm: 'Shopify の商品 ID の形式が正しくありません。',
  notFound: '商品が見つかりません',
  idExample: '例：{id}',

  optionChip: '{option} {value}',
  selectOption: 'オプションを選択してください',
  inStock: '在庫あり',
  notInStock: '在庫なし',
  addToCart: 'カートに追加',
  notInStockButton: '在庫切れ',
  selectOptionButton: 'オプションを選択',
  oldPrice: '通常価格',
  priceUnavailable: '価格を表示できません',

  addedToCart: 'カートに追加しました',
  addedToCartNotice: 'カートに追加しました。{notice}',
  viewCart: 'カートを見る',
  quantityNotAvailable: 'ご希望の数量（{wanted}）はご用意できません。上限は {max} です',
  addFailed: 'カートに追加できませんでした。もう一度お試しください。',

  cartButton: '{count, plural, =0 {カート（空）} other {カート（#点）}}',

  imageName: '{name}、画像 {count}枚中{index}枚目',
  openFullScreen: '画像を全画面で表示します',
  showImage: '画像 {index} を表示',
  loadingImage: '画像を読み込み中',
  viewerName: '{title} の画像',
  viewerPage: '画像 {count}枚中{index}枚目',
  close: '閉じる',

  loadingReviews: 'レビューを読み込み中',
  noReviews: 'この商品のレビューはまだありません',
  reviewsFailed: 'レビューの読み込み中にエラーが発生しました',
  reviewsHeading: 'レビュー（{count}）',
  reloadReviews: 'レビューを再読み込み',
  loadingMoreReviews: 'さらにレビューを読み込み中',

  recommended: 'おすすめ',
  loadingRecommendations: 'おすすめを読み込み中',
  recommendedError: 'おすすめを読み込めませんでした：{message}',
  recommendationsMissing: 'ストアから応答がありません。',
  cardName: '{title} {price}',
  cardNameWithOldPrice: '{title} {oldPrice} {price}、通常価格 {oldPrice}',
} satisfies Translation<'store'>;
