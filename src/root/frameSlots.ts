import { BannerSlot } from '../ads/BannerSlot';
import { useRatePromptCheck } from '../engagement/useRatePromptCheck';
import { useFavouritesCount } from '../gallery/favourites/favourites';
import { setFrameSlots } from '../shell/slots';
import { setFullScreenViewerLoader } from '../store/page/fullScreenViewerLoader';

/** Hands the shell what the features add to every page: the banner slot, the rate check, the drawer's counts. */
export function fillFrameSlots(): void {
  setFrameSlots({ Bottom: BannerSlot, useAfterFrame: useRatePromptCheck, useDrawerCount: useFavouritesCount });
  // The product images' zoomable viewer comes from the chunk of the other gesture screens.
  setFullScreenViewerLoader(() => import('./gestureScreens').then((m) => m.FullScreenImageViewer));
}
