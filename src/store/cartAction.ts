import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { useAppConfig } from '../config/context';
import type { ActivityConfig } from '../config/types';
import { useService } from '../core/services';
import { CART_SCREEN, useAppNavigation } from '../shell/navigation';
import type { PageAction } from '../shell/pageAction';
import type { StoreServices } from './services';
import { storeKey } from './storeService';
import { t } from '../i18n';

// In the first bundle: only types of the store's code are named here. A page that shows the cart
// button loads the store's code after it is drawn, to read the cart's count.

const NONE: readonly PageAction[] = [];
const noWatch = () => () => {};
const noLines = () => 0;

/** The cart's button text: "Cart", with the number of lines it holds. */
export function cartLabel(lines: number): string {
  return t('store.cartButton', { count: lines });
}

/** Opens the cart screen. */
export function useOpenCart(): () => void {
  const navigation = useAppNavigation();
  return useCallback(() => navigation.push(CART_SCREEN), [navigation]);
}

/**
 * The app-bar cart button of a page, in apps with checkout: on product pages and on the pages the
 * store's `cartButtonRoutes` names; none elsewhere.
 */
export function useCartAction(activity: ActivityConfig): readonly PageAction[] {
  const config = useAppConfig();
  const lazyStore = useService(storeKey);
  const shown =
    lazyStore !== null &&
    config.features.checkout &&
    // The cart page's own activity is a store page of no product: it shows no cart button.
    (activity.kind === 'product'
      ? activity.productId !== ''
      : (config.store?.cartButtonRoutes.includes(activity.route) ?? false));
  const [store, setStore] = useState<StoreServices | null>(() => lazyStore?.current ?? null);
  useEffect(() => {
    if (!shown || store || !lazyStore) return;
    let live = true;
    lazyStore.load().then(
      (s) => live && setStore(s),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [shown, store, lazyStore]);
  const checkout = shown ? (store?.checkout ?? null) : null;
  useEffect(() => {
    checkout?.restore().catch(() => undefined);
  }, [checkout]);
  const subscribe = useMemo(
    () => (checkout ? (l: () => void) => checkout.subscribe(l) : noWatch),
    [checkout],
  );
  const get = useMemo(() => (checkout ? () => checkout.state.cart?.lines.length ?? 0 : noLines), [checkout]);
  const lines = useSyncExternalStore(subscribe, get, get);
  const openCart = useOpenCart();
  return useMemo(() => {
    if (!shown) return NONE;
    const label = cartLabel(lines);
    return [
      { key: 'cart', icon: 0xe59c, tooltip: label, label, busy: false, badge: lines, onPress: openCart },
    ];
  }, [shown, lines, openCart]);
}
