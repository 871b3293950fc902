import type { BannerAdManager } from '../../ads/BannerAdManager';
import { InterstitialPacer } from '../../ads/InterstitialPacer';
import type { NativeAdManager } from '../../ads/NativeAdManager';
import { initializeAdsSdk } from '../../ads/sdkStart';
import type { Ads } from '../../platform/ads/types';
import type { AppLifecycle } from '../../platform/app-lifecycle/types';
import type { Clock } from '../../platform/clock/types';
import type { Http } from '../../platform/http/types';
import type { AppConfig } from '../../config/types';
import type { AdPlugin } from '../../ads/plugin';
import { log } from '../../core/log';

export interface AdPluginDeps {
  sdk: Ads;
  http: Http;
  clock: Clock;
  lifecycle: AppLifecycle;
  /** The HMAC key of impression reports; the configured one unless a build overrides it. */
  signingKey?: string;
  /** The app root's banners and native ads, which start-up fills once the SDK has started. */
  banners: BannerAdManager;
  natives: NativeAdManager;
}

/** The ads feature as start-up sees it, over the root's managers; facilities injectable for tests. */
export function createAdPlugin(deps: AdPluginDeps): AdPlugin {
  const { sdk, clock } = deps;
  let pacer: InterstitialPacer | null = null;
  return {
    createPacer() {
      pacer = new InterstitialPacer({ ads: sdk, clock });
      return pacer;
    },
    createAdControlClient(config: AppConfig, port) {
      // The client's code arrives a moment after start, out of the first screen's way; until its
      // first answer the pacer goes by its defaults, as it does while any ping is under way.
      return {
        startWithFirstPing: () => {
          void import('../../ads/AdControlClient').then(({ AdControlClient }) => {
            const client = new AdControlClient({
              settings: config.adControl,
              pacer: port,
              http: deps.http,
              clock,
              lifecycle: deps.lifecycle,
              signingKey: deps.signingKey,
            });
            if (port === pacer) pacer.setAdControl(client);
            client.start();
          }, (error: unknown) => log.console(`Ad-control client did not load: ${String(error)}`));
        },
      };
    },
    async gatherConsent() {
      const outcome = await sdk.gatherConsent();
      if (!outcome.canRequestAds) log.dev.info(`Ads stay off: no consent to request them (${outcome.status})`);
      return outcome.canRequestAds;
    },
    async prepare() {
      // The SDK needs no preparation before its start on either platform.
    },
    startSdk: () => initializeAdsSdk(sdk, clock),
    nativeAdManager: () => deps.natives,
    bannerAdManager() {
      // Banners are drawn from here on: the SDK has started.
      deps.banners.sdk = sdk;
      return deps.banners;
    },
  };
}
