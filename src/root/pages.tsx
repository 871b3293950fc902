import type { ComponentType } from 'react';

import { offersAutoChange } from '../gallery/autoChange/key';
import { backgroundTasks } from '../platform/background-task';
import { wallpaper } from '../platform/wallpaper';
import { AUTO_CHANGE_SCREEN, CART_SCREEN, CROP_SCREEN, NOT_FOUND_SCREEN, PRODUCT_SCREEN, VIEWER_SCREEN, WEB_PAGE_SCREEN, type ExtraScreen } from '../shell/navigation';
import { NotFoundPage } from '../shell/NotFoundPage';
import { LazyCartScreen, LazyProductScreen } from '../store/LazyProductScreen';
import { PageErrorBoundary } from '../ui/PageErrorBoundary';
import { KIND_PAGES } from './kinds';
import { lazyScreen } from './lazyScreen';
import { loadAutoChangeCode } from './autoChangeCode';
import { loadImageLibrary } from '../ui/Image';
import { ViewerStandIn } from '../gallery/viewer/ViewerStandIn';

export { GalleryPage, type PageProps } from './kinds';

/** The page each activity kind builds (the kinds' table in kinds.tsx says which). */
export const pageOfKind = Object.fromEntries(
  Object.entries(KIND_PAGES).map(([kind, { page }]) => [kind, page]),
) as { [K in keyof typeof KIND_PAGES]: (typeof KIND_PAGES)[K]['page'] };

// Local web pages opened from a web page activity load with its chunk.
const WebPageScreen = lazyScreen(() => import('../web/WebPage').then((m) => m.WebPageScreen));

// The viewer and the crop screen carry the zoom and gesture libraries: they load on first use, and
// the viewer is fetched ahead while a gallery is open and the browser has nothing else to do.
const gestureScreens = () => Promise.all([import('./gestureScreens'), loadImageLibrary()]).then(([m]) => m);
export const PictureViewerScreen = lazyScreen(
  () => gestureScreens().then((m) => m.withGestureRoot(m.PictureViewerScreen)),
  ViewerStandIn,
);
const AutoChangeScreen = lazyScreen(() => loadAutoChangeCode().then((m) => m.AutoChangeScreen));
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
  { name: CART_SCREEN, path: 'cart', component: LazyCartScreen },
  {
    name: AUTO_CHANGE_SCREEN,
    path: AUTO_CHANGE_SCREEN,
    component: AutoChangeScreen,
    // Only where the app switches it on and the platform can run it (never on iOS).
    offered: (config) => offersAutoChange(config, { tasks: backgroundTasks, wallpaper }),
  },
  // Last: any address no other screen takes.
  { name: NOT_FOUND_SCREEN, path: '*', component: NotFoundPage },
];
