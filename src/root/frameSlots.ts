import { BannerSlot } from '../ads/BannerSlot';
import { useRatePromptCheck } from '../engagement/useRatePromptCheck';
import { setFrameSlots } from '../shell/slots';
import { setFullScreenViewerLoader } from '../store/page/fullScreenViewerLoader';

/** Hands the shell what the features add to every page: the banner slot and the rate check. */
export function fillFrameSlots(): void {
  setFrameSlots({ Bottom: BannerSlot, useAfterFrame: useRatePromptCheck });
  // The product images' zoomable viewer comes from the chunk of the other gesture screens.
  setFullScreenViewerLoader(() => import('./gestureScreens').then((m) => m.FullScreenImageViewer));
}
