import type { WebsiteActivityConfig } from '../config/types';
import { ERROR_PAGE } from '../platform/webview/types';
import { LOCAL_PAGES_FOLDER, localPagePath } from './router';

/**
 * Whether `url` may be shown on a local page screen of `activity`: the error page, or a page in
 * the activity's own folder. The screen's parameters can come from the browser's address bar,
 * so they are checked again here.
 */
export function isLocalPageOf(activity: WebsiteActivityConfig, url: string): boolean {
  if (url === ERROR_PAGE) return true;
  const id = activity.route.slice(1);
  const prefix = `${LOCAL_PAGES_FOLDER}/${id}`;
  if (!url.startsWith(`${prefix}/`)) return false;
  return localPagePath(id, url.slice(prefix.length)) === url;
}
