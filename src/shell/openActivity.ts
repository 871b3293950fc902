import type { ActivityConfig } from '../config/types';
import { useService } from '../core/services';
import { PRODUCT_SCREEN, productScreenParams, routeStackOf, useAppNavigation } from './navigation';
import { openerKey } from './opener';

/**
 * Opens an activity the user chose (a dashboard card, a search result) through the opener: a
 * store product's page is pushed as a page of its own, any other activity by its route.
 */
export function useOpenActivity(): (activity: ActivityConfig) => void {
  const navigation = useAppNavigation();
  const opener = useService(openerKey);
  return (activity) => {
    if (activity.kind === 'product') {
      opener.run(activity, () => navigation.push(PRODUCT_SCREEN, productScreenParams(activity)));
    } else {
      opener.open(activity, routeStackOf(navigation));
    }
  };
}
