// Apart from the records' readers: the product pictures' full-screen viewer, in the gesture
// screens' chunk, needs only this, and the readers stay in the store's own chunk.

/** The text alternative of a product picture: its alt text, or the product's title when it has none. */
export function imageLabel(image: { readonly altText?: string | null }, product: { readonly title: string }): string {
  return image.altText?.trim() ? image.altText : product.title;
}
