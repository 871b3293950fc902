import type { ActivityConfig } from '../../config/types';
import { t } from '../../i18n';
import type { AppBarAction } from '../../ui/AppBar';
import type { PageAction } from '../pageAction';

export const ABOUT_ROUTE = '/about';

/** The configuration's actions, each an icon button that opens its route. */
function configuredActions(activity: ActivityConfig, push: (route: string) => void): AppBarAction[] {
  return activity.appBarActions.map((a, i) => ({
    key: `action-${i}`,
    icon: a.icon.codePoint,
    tooltip: a.tooltip,
    onPress: () => push(a.route),
  }));
}

/**
 * The actions of a page's app bar, in order: search (when the activity is searchable), the page's
 * own actions (the web page's reload), the activity's configured actions, about (except on the
 * about page).
 */
export function frameActions(
  activity: ActivityConfig,
  { openSearch, push }: { openSearch: () => void; push: (route: string) => void },
  pageActions: readonly PageAction[] = [],
): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (activity.searchType !== 'SearchType.none') {
    actions.push({ key: 'search', icon: 0xe567, tooltip: t('shell.search'), onPress: openSearch });
  }
  for (const a of pageActions) {
    actions.push({ key: a.key, icon: a.icon, tooltip: a.tooltip, onPress: a.onPress, busy: a.busy, badge: a.badge });
  }
  actions.push(...configuredActions(activity, push));
  if (activity.route !== ABOUT_ROUTE) {
    actions.push({ key: 'about', icon: 0xe33d, tooltip: t('shell.about'), onPress: () => push(ABOUT_ROUTE) });
  }
  return actions;
}
