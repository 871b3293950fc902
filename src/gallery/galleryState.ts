/*
 * Builds the states a gallery page moves through, as plain objects told apart by their kind. The
 * two states without data are single shared objects, while the others are made afresh on each call
 * around the list they are given, which is not copied. Failure texts come from a separate table
 * whose entries supply the title and message that the failed states take.
 */
import { t } from '../i18n';
import type { Picture } from './catalogue';

type Pictures = readonly Picture[];

/** The states a gallery page shows; compared by kind and fields. */
export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly pictures: Pictures }
  | { readonly kind: 'GalleryRefreshing'; readonly pictures: Pictures }
  | { readonly kind: 'GalleryFailed'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryRefreshFailed'; readonly pictures: Pictures; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryConnectionRestored'; readonly pictures: Pictures };

export const GalleryInitial: GalleryState = { kind: 'GalleryInitial' };
export const GalleryLoading: GalleryState = { kind: 'GalleryLoading' };
export const GalleryLoaded = (pictures: Pictures): GalleryState => ({ kind: 'GalleryLoaded', pictures });
export const GalleryRefreshing = (pictures: Pictures): GalleryState => ({ kind: 'GalleryRefreshing', pictures });
export const GalleryFailed = (title: string, message: string): GalleryState => ({ kind: 'GalleryFailed', title, message });
export const GalleryRefreshFailed = (pictures: Pictures, title: string, message: string): GalleryState => ({
  kind: 'GalleryRefreshFailed',
  pictures,
  title,
  message,
});
export const GalleryConnectionRestored = (pictures: Pictures): GalleryState => ({
  kind: 'GalleryConnectionRestored',
  pictures,
});

/** The pictures a state carries; none for the states without pictures. */
export function picturesOf(state: GalleryState): Pictures {
  // The check on the field, not on the kind, lets a new state that carries pictures work here
  // unchanged. The fallback is a new array on each call, so two results must not be compared by
  // reference.
  return 'pictures' in state ? state.pictures : [];
}

/** What the user is told of each kind of failure, read in the active language. */
export const FAILURE_TEXTS = {
  empty: {
    // A getter runs t on each read; a plain string would stay in the language active when the
    // module loaded.
    get title() {
      return t('gallery.emptyTitle');
    },
    get message() {
      return t('gallery.emptyMessage');
    },
  },
  network: {
    get title() {
      return t('gallery.networkTitle');
    },
    get message() {
      return t('gallery.networkMessage');
    },
  },
  other: {
    get title() {
      return t('gallery.otherTitle');
    },
    get message() {
      return t('gallery.otherMessage');
    },
  },
} as const;
