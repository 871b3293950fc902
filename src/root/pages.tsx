import type { ComponentType } from 'react';

import type { ConfiguredActivity } from '../config/types';
import { CROP_SCREEN, PRODUCT_SCREEN, VIEWER_SCREEN, WEB_PAGE_SCREEN, type ExtraScreen } from '../shell/navigation';
import { LazyProductScreen } from '../store/LazyProductScreen';
import { DashboardPage } from '../shell/dashboard/DashboardPage';
import { PageErrorBoundary } from '../ui/PageErrorBoundary';
import { lazyScreen } from './lazyScreen';
import { loadImageLibrary } from '../ui/Image';

export type PageProps<A extends ConfiguredActivity = ConfiguredActivity> = { activity: A };

// Only the first screen's code is in the first script. A gallery (with its grid library), a web
// page and the about page load on first use; the gallery is fetched ahead once the first screen is
// up, so a card tap rarely waits for it.
const galleryPages = () => Promise.all([import('../gallery/pages'), loadImageLibrary()]).then(([m]) => m);
export const GalleryPage = lazyScreen(() => galleryPages().then((m) => m.GalleryPage));
// The favourites page shares the gallery's chunk: it draws the same grid.
const FavouritesPage = lazyScreen(() => galleryPages().then((m) => m.FavouritesPage));
const AboutPage = lazyScreen(() => import('../shell/about/AboutPage').then((m) => m.AboutPage));
const WebPage = lazyScreen(() => import('../web/WebPage').then((m) => m.WebPage));
const WebPageScreen = lazyScreen(() => import('../web/WebPage').then((m) => m.WebPageScreen));

/** The page each activity kind builds. */

export const pageOfKind: {
  [K in ConfiguredActivity['kind']]: ComponentType<PageProps<Extract<ConfiguredActivity, { kind: K }>>>;
} = {
  dashboard: DashboardPage,
  gallery: GalleryPage,
  website: WebPage,
  about: AboutPage,
  favourites: FavouritesPage,
};

// The viewer and the crop screen carry the zoom and gesture libraries: they load on first use, and
// the viewer is fetched ahead while a gallery is open and the browser has nothing else to do.
const gestureScreens = () => Promise.all([import('./gestureScreens'), loadImageLibrary()]).then(([m]) => m);
export const PictureViewerScreen = lazyScreen(() =>
  gestureScreens().then((m) => m.withGestureRoot(m.PictureViewerScreen)),
);
const CropScreen = lazyScreen(() => gestureScreens().then((m) => m.withGestureRoot(m.CropScreen)));

/** The viewer and the crop screen draw no page frame: they get the frame's error boundary themselves. */
function bounded<P extends object>(label: string, Screen: ComponentType<P>): ComponentType<P> {
  const Bounded = (props: P) => (
    <PageErrorBoundary label={label}>
      <Screen {...props} />
    </PageErrorBoundary>
  );
  Bounded.displayName = `Bounded(${label})`;
  return Bounded;
}

/** Screens that are not activities: the picture viewer, the crop screen, product pages. */
export const extraScreens: ExtraScreen[] = [
  {
    name: VIEWER_SCREEN,
    path: 'picture/:route/:index',
    // A gallery's route without its leading "/", so the address reads "/picture/photogallery_…/4"
    // whether the viewer was opened from a tile or by its address.
    stringify: { route: (route) => route.replace(/^\//, '') },
    component: bounded('Picture viewer', PictureViewerScreen),
  },
  { name: CROP_SCREEN, component: bounded('Crop', CropScreen) },
  { name: WEB_PAGE_SCREEN, path: WEB_PAGE_SCREEN, component: WebPageScreen },
  { name: PRODUCT_SCREEN, path: 'shopifyproduct', component: LazyProductScreen },
];
