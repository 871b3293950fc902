import { Platform } from 'react-native';

/** The key that adds the focused tile's picture to the favourites, or takes it out. */
export const FAVOURITE_KEY = 'F';

interface KeyEvent {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  preventDefault: () => void;
}

/** Whether a key press on a tile is the favourite key: F alone (Ctrl+F stays the browser's find). */
export function isFavouriteKey(e: KeyEvent): boolean {
  return e.key.toUpperCase() === FAVOURITE_KEY && !e.ctrlKey && !e.metaKey && !e.altKey;
}

/**
 * A tile's props for favouriting from the keyboard, where a long press is not at hand: the key
 * toggles the picture, and is announced with the tile. Phones have their screen reader's action.
 */
export function favouriteKeyProps(toggle: (() => void) | undefined): object {
  if (Platform.OS !== 'web' || !toggle) return {};
  return {
    'aria-keyshortcuts': FAVOURITE_KEY,
    onKeyDown: (e: KeyEvent) => {
      if (!isFavouriteKey(e)) return;
      e.preventDefault();
      toggle();
    },
  };
}
