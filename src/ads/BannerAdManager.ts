import type { ActivityConfig , AdConfig } from '../config/types';
import type { BannerManagerPort } from './plugin';
import { log } from '../core/log';
import { serviceKey } from '../core/services';
import type { AdDescription, Ads } from '../platform/ads/types';
import { pickOne } from './choose';

export const BANNER_KIND = 'adMobBanner';

/** Holds the configured banners; a navigation hook that never delays a navigation. */
export class BannerAdManager implements BannerManagerPort {
  readonly banners: AdConfig[] = [];
  private readonly linked = new Set<AdConfig>();
  sdk: Ads | null = null;

  add(ad: AdConfig): void {
    this.banners.push(ad);
  }

  link(ad: AdConfig): void {
    this.linked.add(ad);
  }

  onNavigate(): boolean {
    return false;
  }

  onNavigated(): void {}

  /** The banner a page of this activity shows, picked at random among the configured ones; null for none. */
  choose(activity: ActivityConfig, random: () => number = Math.random): { ad: AdConfig; unitId: string } | null {
    if (!activity.bannerEnabled || !this.sdk) return null;
    const selected = activity.bannerKinds.includes(BANNER_KIND) ? this.banners : [];
    const ad = pickOne(selected, random);
    return ad ? { ad, unitId: this.sdk.unitIdOf(ad.config) } : null;
  }

  logImpression(d: AdDescription): void {
    log.console(`Admob banner imp ${d.text} loaded: ${d.adapterClassName}`);
  }
}

/** The app root's banners: the banner slot of every page chooses among them. */
export const bannerAdsKey = serviceKey<BannerAdManager>('banner ads');
