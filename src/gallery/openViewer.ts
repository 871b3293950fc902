import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { GalleryActivityConfig } from '../app/config/types';
import type { ActivityOpener } from '../shell/opener';

/** The screen that shows a gallery's pictures full screen. */
export const VIEWER_SCREEN = 'viewer';

/** What the viewer is opened with: the gallery (found again by its route) and the picture's index. */
export interface ViewerParams {
  route: string;
  index: number;
}

/**
 * Opens the viewer on one picture of a gallery. The opening goes through the opener for the
 * gallery's own activity, so a navigation hook (an interstitial) can come first; the viewer is
 * pushed when the hooks let it.
 */
export function openViewer(
  opener: ActivityOpener,
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  gallery: GalleryActivityConfig,
  index: number,
): void {
  const params: ViewerParams = { route: gallery.route, index };
  opener.run(gallery, () => navigation.dispatch(StackActions.push(VIEWER_SCREEN, params)));
}
