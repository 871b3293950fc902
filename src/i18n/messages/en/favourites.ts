// English is the source: the other languages translate these keys.
export default {
  added: 'Added to favourites',
  removed: 'Removed from favourites',
  // A tile's long press, as a screen reader offers it
  add: 'Add to favourites',
  remove: 'Remove from favourites',
  loading: 'Loading favourites',
  emptyTitle: 'No favourites yet',
  emptyHint: 'Tap the heart on a picture, or press and hold it in a gallery, to keep it here.',
  emptyLabel: '{title}. {hint}',
} as const;
