import { ERROR_PAGE } from './types';

/**
 * The app pages that ship with this build: the error page and the local pages under
 * downloaded_assets/. A test checks this list against the files on disk.
 */
export const LOCAL_PAGES: readonly string[] = [
  ERROR_PAGE,
  'downloaded_assets/website_1623503096_9a95966bc9/index.html',
  'downloaded_assets/website_1623503096_9a95966bc9/terms.html',
];
