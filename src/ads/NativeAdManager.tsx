import type { ColorScheme, DashboardActivityConfig , AdConfig } from '../config/types';
import type { NativeAdManagerPort } from './plugin';
import type { Ads, NativeAdHandle, NativeAdStyleOptions } from '../platform/ads/types';
import { AdBoundary } from './AdBoundary';
import { pickOne } from './choose';
import type { NativeAdColours, NativeAdEvent, NativeAdLoad, NativeAdSource } from '../shell/dashboard/nativeAds';

export const NATIVE_KIND = 'adMobNative';
/** The name the native card layout is known by. */
export const NATIVE_FACTORY_ID = 'zephrinNativeAd';

/**
 * A colour of the configuration ("#AARRGGBB") as the native card layout takes it: "#" and the
 * 32-bit ARGB value in lower-case hexadecimal without leading zeros.
 */
export function optionColour(hex: string): string {
  const argb = parseInt(hex.replace(/^#/, ''), 16) >>> 0;
  return `#${argb.toString(16)}`;
}

/** The six style options of the native card, in their order. */
export function nativeAdOptions(colours: NativeAdColours): NativeAdStyleOptions {
  const text = optionColour(colours.onSurface);
  return {
    headlineTextStyle: { fontSize: 16, color: text },
    advertiserTextStyle: { fontSize: 14, color: text },
    bodyTextStyle: { fontSize: 12, color: text },
    storeTextStyle: { fontSize: 12, color: text },
    priceTextStyle: { fontSize: 12, color: text },
    callToActionStyle: { fontSize: 13, color: optionColour(colours.onSecondary), backgroundColor: optionColour(colours.secondary) },
  };
}

export const coloursOf = (scheme: ColorScheme): NativeAdColours => ({
  onSurface: scheme.onSurface,
  secondary: scheme.secondary,
  onSecondary: scheme.onSecondary,
});

/** Holds the configured native ads; the dashboard's native card draws one of them. */
export class NativeAdManager implements NativeAdManagerPort {
  readonly natives: AdConfig[] = [];

  add(ad: AdConfig): void {
    this.natives.push(ad);
  }

  /** The ad a dashboard's native card hosts, chosen at random; null when the card stays empty. */
  choose(dashboard: Pick<DashboardActivityConfig, 'nativeAdKinds'>, random: () => number = Math.random): AdConfig | null {
    const kinds = dashboard.nativeAdKinds;
    if (!kinds || this.natives.length === 0) return null;
    return pickOne(kinds.includes(NATIVE_KIND) ? this.natives : [], random);
  }
}

/** One load; its outcome is told once to every listener, also to those that come later. */
class Load implements NativeAdLoad {
  private outcome: NativeAdEvent | null = null;
  private readonly listeners = new Set<(e: NativeAdEvent) => void>();
  handle: NativeAdHandle | null = null;
  private destroyed = false;

  constructor(readonly ad: AdConfig) {}

  settle(event: NativeAdEvent): void {
    if (this.outcome || this.destroyed) return;
    this.outcome = event;
    for (const l of [...this.listeners]) l(event);
    this.listeners.clear();
  }

  subscribe(listener: (event: NativeAdEvent) => void): () => void {
    if (this.outcome) {
      listener(this.outcome);
      return () => {};
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get loaded(): boolean {
    return this.outcome?.type === 'loaded' && !this.destroyed;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.listeners.clear();
    this.handle?.destroy();
    this.handle = null;
  }
}

/** The native-ad source the dashboard's card uses, over the manager and the ads SDK. */
export function createNativeAdSource(manager: NativeAdManager, sdk: Ads, fallbackScheme: ColorScheme): NativeAdSource {
  const View = ({ load }: { load: NativeAdLoad }) => {
    const l = load as Load;
    if (!(l instanceof Load) || !l.loaded || !l.handle) return null;
    return (
      <AdBoundary>
        <sdk.NativeAdView ad={l.handle} />
      </AdBoundary>
    );
  };
  return {
    ads: () => manager.natives,
    load(ad, colours) {
      const load = new Load(ad);
      try {
        load.handle = sdk.loadNative(
          { unitId: sdk.unitIdOf(ad.config), factoryId: NATIVE_FACTORY_ID, options: nativeAdOptions(colours ?? coloursOf(fallbackScheme)) },
          (e) => load.settle(e.type === 'loaded' ? { type: 'loaded' } : { type: 'failed', error: e.error }),
        );
      } catch (e) {
        setTimeout(() => load.settle({ type: 'failed', error: e instanceof Error ? e.message : String(e) }), 0);
      }
      return load;
    },
    View,
  };
}
