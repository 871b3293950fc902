import { serviceKey, useLazyService, useService, type LazyService } from '../core/services';
import type { StoreServices } from './services';

// Only types of the store's code are named here: this file is in the first bundle, the store's
// code loads with its first product page.

/** The app root's store, loading with the store's code; null in an app without a store. */
export const storeKey = serviceKey<LazyService<StoreServices> | null>('store', () => null);

/** The root's store services; suspends while the store's code loads. */
export function useStore(): StoreServices {
  const store = useService(storeKey);
  if (!store) throw new Error('This build configures no store');
  return useLazyService(store);
}
