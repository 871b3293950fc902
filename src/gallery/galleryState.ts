/*
 * Describes what a gallery page can show as a union told apart by kind, with a constant or builder
 * for each state and the texts for failures. States that follow a successful load carry the
 * pictures along, so a refresh, even a failed one, need not empty the page.
 */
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

/**
 * Without fields, one shared object serves every use; the states with data are built by functions
 * instead.
 */
export const GalleryInitial: GalleryState = { kind: 'GalleryInitial' };
export const GalleryLoading: GalleryState = { kind: 'GalleryLoading' };
export const GalleryLoaded = (pictures: Pictures): GalleryState => ({ kind: 'GalleryLoaded', pictures });
export const GalleryRefreshing = (pictures: Pictures): GalleryState => ({ kind: 'GalleryRefreshing', pictures });
export const GalleryFailed = (title: string, message: string): GalleryState => ({ kind: 'GalleryFailed', title, message });
/**
 * Unlike GalleryFailed, this keeps pictures beside the error texts.
 */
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
  // Looks for the field, not the kind, so a new state with pictures is covered too. GalleryFailed
  // gives a fresh empty array on each call, so don't rely on its identity.
  return 'pictures' in state ? state.pictures : [];
}

export const FAILURE_TEXTS = {
  empty: {
    title: 'No pictures found',
    message: 'No pictures have been added yet. Please, contact the developer.',
  },
  network: {
    title: 'Network error',
    message: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  },
  other: {
    title: 'Error',
    message: 'There was an error while trying to display pictures.',
  },
} as const;
