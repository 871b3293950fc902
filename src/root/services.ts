import { BannerAdManager, bannerAdsKey } from '../ads/BannerAdManager';
import { BannerSlot } from '../ads/BannerSlot';
import { createNativeAdSource, NativeAdManager } from '../ads/NativeAdManager';
import type { AdPlugin } from '../ads/plugin';
import type { AppConfig } from '../config/types';
import { lazyService, Services, type LazyService } from '../core/services';
import { ratePromptKey } from '../engagement/ratePrompt';
import { RatePromptManager } from '../engagement/RatePromptManager';
import { useRatePromptCheck } from '../engagement/useRatePromptCheck';
import type { AutoChanger } from '../gallery/autoChange/AutoChanger';
import { autoChangeDrawerRow, autoChangeKey } from '../gallery/autoChange/key';
import { createFavourites, favouritesKey } from '../gallery/favourites/favourites';
import { cataloguesKey, hasCatalogue } from '../gallery/remote/key';
import { ViewerSessions, viewerSessionsKey } from '../gallery/viewer/session';
import type { Ads } from '../platform/ads/types';
import type { AppLifecycle } from '../platform/app-lifecycle/types';
import type { Clock } from '../platform/clock/types';
import type { Http } from '../platform/http/types';
import type { Preferences } from '../platform/preferences/types';
import type { StoreReview } from '../platform/store-review/types';
import type { GraphQLFacility } from '../platform/storefront/types';
import { nativeAdSourceKey } from '../shell/dashboard/nativeAds';
import { DrawerScrollMemory, drawerScrollKey } from '../shell/drawer/scrollMemory';
import { ActivityOpener, openerKey } from '../shell/opener';
import { frameSlotsKey, frameSlotsOf } from '../shell/slots';
import { useCartAction } from '../store/cartAction';
import { storeKey } from '../store/storeService';
import { useKindDrawerCount } from './kinds';
import { Flights, flightsKey } from '../ui/flight/flights';
import { createAdPlugin } from './startup/ads';

/** The outside facilities the app's services are built on (the platform's, or fakes in tests). */
export interface ServiceFacilities {
  ads: Ads;
  http: Http;
  clock: Clock;
  lifecycle: AppLifecycle;
  preferences: Preferences;
  storeReview: StoreReview;
  /** The store's GraphQL transport; the platform's (loaded with the store's code) when not given. */
  storefront?: GraphQLFacility;
}

/** One app root's services, and the parts of them that start-up works on. */
export interface AppServices {
  /** What the screens reach through the root's `ServicesProvider`. */
  readonly services: Services;
  /** Start-up adds the pacer, the banners and analytics to it as navigation hooks. */
  readonly opener: ActivityOpener;
  /** Start-up's ad steps, over the same banner and native-ad managers the screens use. */
  readonly ads: AdPlugin;
}

export interface ServiceOptions {
  /** The HMAC key of impression reports; the configured one unless a build overrides it. */
  signingKey?: string;
  /** The process's auto changer where the app offers auto change (root/autoChange.ts builds it). */
  autoChange?: LazyService<AutoChanger> | null;
}

/**
 * Builds every service of one app root from its configuration and facilities, once: the root
 * keeps the result for its whole life, so re-renders (StrictMode, Fast Refresh) never build a
 * second set. Nothing here is process-wide; a test builds its own set with fakes.
 */
export function buildServices(config: AppConfig, facilities: ServiceFacilities, options: ServiceOptions = {}): AppServices {
  const { ads: sdk, clock, preferences } = facilities;
  const opener = new ActivityOpener();
  const banners = new BannerAdManager();
  const natives = new NativeAdManager();
  const ratePrompt = new RatePromptManager({ preferences, clock, storeReview: facilities.storeReview });
  const services = new Services()
    .set(openerKey, opener)
    .set(bannerAdsKey, banners)
    // The dashboard's native card draws in the page's colours, the app theme's until it says otherwise.
    .set(nativeAdSourceKey, createNativeAdSource(natives, sdk, config.theme.colorScheme))
    .set(ratePromptKey, ratePrompt)
    .set(favouritesKey, createFavourites(config, preferences))
    // Pictures flying between a tile and the viewer, drawn by the root's flight layer.
    .set(flightsKey, new Flights())
    // The open viewers, for the crop screen each opens.
    .set(viewerSessionsKey, new ViewerSessions())
    .set(drawerScrollKey, new DrawerScrollMemory())
    // What the features add to every page frame.
    .set(frameSlotsKey, frameSlotsOf({
        Bottom: BannerSlot,
        useAfterFrame: useRatePromptCheck,
        useDrawerCount: useKindDrawerCount,
        usePageActions: useCartAction,
        drawerRows: options.autoChange ? [autoChangeDrawerRow] : [],
      }));
  if (options.autoChange) services.set(autoChangeKey, options.autoChange);
  const ads = createAdPlugin({
    sdk,
    http: facilities.http,
    clock,
    lifecycle: facilities.lifecycle,
    signingKey: options.signingKey,
    banners,
    natives,
  });
  if (hasCatalogue(config.activities)) {
    // Remote galleries' code comes with the first page that shows one.
    services.set(
      cataloguesKey,
      lazyService(() =>
        import('../gallery/remote/chunk').then(
          (m) =>
            new m.RemoteCatalogues({ http: facilities.http, preferences, now: () => clock.now(), maxPicturePixels: config.maxPicturePixels }),
        ),
      ),
    );
  }
  const store = config.store;
  if (store) {
    // The store's code and its client come with the first product page (the store's own chunk,
    // the one the product page loads); its image viewer from the chunk of the other gesture screens.
    services.set(
      storeKey,
      lazyService(() =>
        import('../store/chunk').then(
          (m) =>
            new m.StoreServices({
              client: new m.StorefrontClient(store, facilities.storefront ?? m.storefrontGraphQL, { offered: config.languages }),
              loadFullScreenViewer: () => import('./gestureScreens').then((g) => g.FullScreenImageViewer),
              checkout: config.features.checkout ? { preferences } : null,
            }),
        ),
      ),
    );
  }
  return { services, opener, ads };
}
