import { StackActions } from '@react-navigation/native';

import type { FavouritesActivityConfig, GalleryActivityConfig } from '../config/types';
import { VIEWER_SCREEN, type AppNavigation, type ViewerParams } from '../shell/navigation';
import type { ActivityOpener } from '../shell/opener';

/**
 * Opens the viewer on one picture of a gallery (or of the favourites). The opening goes through
 * the opener for the page's own activity, so a navigation hook (an interstitial) can come first;
 * the viewer is pushed when the hooks let it.
 */
export function openViewer(
  opener: ActivityOpener,
  navigation: Pick<AppNavigation, 'dispatch'>,
  gallery: GalleryActivityConfig | FavouritesActivityConfig,
  index: number,
): void {
  const params: ViewerParams = { route: gallery.route, index };
  opener.run(gallery, () => navigation.dispatch(StackActions.push(VIEWER_SCREEN, params)));
}
