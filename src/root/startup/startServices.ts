import type { DeviceInfo } from '../../platform/device/types';
import type { TrackingRequest } from '../../platform/tracking/types';
import type { ActivityOpener } from '../../shell/opener';
import type { AppConfig , AdConfig } from '../../config/types';
import type { AdPlugin, InterstitialPacerPort } from '../../ads/plugin';

export interface StartDeps {
  device: DeviceInfo;
  tracking: TrackingRequest;
  opener: ActivityOpener;
  ads: AdPlugin | null;
  /** Uniform random number in [0, 1). */
  random?: () => number;
}

export interface StartedServices {
  pacer: InterstitialPacerPort | null;
  /**
   * False when the build asks for the ads SDK's privacy consent and the user's answer allows no
   * ads: analytics then stays off too.
   */
  consented: boolean;
}

/** A whole number drawn uniformly from min to max inclusive. */
export function randomInt(min: number, max: number, random: () => number = Math.random): number {
  return min + Math.floor(random() * (max - min + 1));
}

export function typedAds(config: AppConfig): AdConfig[] {
  return [
    ...config.nativeAds.map((c) => ({ kind: 'adMobNative' as const, config: c })),
    ...config.bannerAds.map((c) => ({ kind: 'adMobBanner' as const, config: c })),
    ...config.interstitialAds.map((c) => ({ kind: 'adMobInterstitial' as const, config: c })),
  ];
}

/** Ad-control client, platform checks, consent, tracking request, ads SDK start and the ad hooks, in that order. */
export async function startServices(config: AppConfig, deps: StartDeps): Promise<StartedServices> {
  const { ads, device, tracking, opener } = deps;
  // The pacer and the ad-control client; the first ping is not waited for.
  const pacer = ads ? ads.createPacer(config) : null;
  if (ads && pacer) ads.createAdControlClient(config, pacer).startWithFirstPing();
  // Android before 5.0 (SDK level 20) starts no ads at all.
  if (device.platform === 'android') {
    const level = await device.androidSdkLevel();
    if (level !== null && level < 20) return { pacer, consented: true };
  }
  const all = typedAds(config);
  // Before anything of the ads SDK starts: its privacy-consent step, where the build asks for
  // it. Without consent to request ads, this process shows none (as on old Android above).
  const consented = ads && pacer && all.length > 0 && config.services.adsConsent ? await ads.gatherConsent() : true;
  // Then iOS asks for tracking when the build has ads that may be shown; the answer itself is not
  // used. It comes after the consent form, which explains what the ads do with the user's data.
  if (device.platform === 'ios' && all.length > 0 && consented) await tracking.request();
  if (!ads || !pacer || !consented) return { pacer, consented };
  // The first ad's preparation step.
  if (all.length > 0) await ads.prepare(all[0]);
  // The ads SDK, started through the first ad whose start succeeds.
  for (const ad of all) {
    if (await ads.startSdk(ad)) break;
  }
  // Native ads.
  if (config.nativeAds.length > 0) {
    const manager = ads.nativeAdManager();
    for (const ad of all.filter((a) => a.kind === 'adMobNative')) manager.add(ad);
  }
  // Interstitials: the pacer becomes an opener hook and starts loading them.
  const interstitials = all.filter((a) => a.kind === 'adMobInterstitial');
  if (interstitials.length > 0) {
    for (const ad of interstitials) pacer.addAd(ad);
    opener.addHook(pacer);
    pacer.setMinInterval(config.interstitialIntervalMs);
    for (const ad of interstitials) pacer.linkAndLoad(ad);
    pacer.setStartDelay(randomInt(2, 5, deps.random));
  }
  // Banners.
  const banners = all.filter((a) => a.kind === 'adMobBanner');
  if (banners.length > 0) {
    const manager = ads.bannerAdManager();
    for (const ad of banners) manager.add(ad);
    opener.addHook(manager);
    for (const ad of banners) manager.link(ad);
  }
  return { pacer, consented };
}
