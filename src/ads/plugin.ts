import type { NavigationHook } from '../shell/opener';
import type { AdConfig, AppConfig } from '../config/types';

export interface InterstitialPacerPort extends NavigationHook {
  addAd(ad: AdConfig): void;
  setMinInterval(ms: number): void;
  /** Links the ad to the pacer and starts loading it. */
  linkAndLoad(ad: AdConfig): void;
  setStartDelay(value: number): void;
}

export interface BannerManagerPort extends NavigationHook {
  add(ad: AdConfig): void;
  link(ad: AdConfig): void;
}

export interface NativeAdManagerPort {
  add(ad: AdConfig): void;
}

export interface AdControlPort {
  /** Starts the client: it observes the app lifecycle and sends the first ping (not awaited). */
  startWithFirstPing(): void;
}

/**
 * What the ads feature plugs into start-up. Without a plugin the ad steps do nothing, so an app
 * without ads starts the same way.
 */
export interface AdPlugin {
  createPacer(config: AppConfig): InterstitialPacerPort;
  createAdControlClient(config: AppConfig, pacer: InterstitialPacerPort): AdControlPort;
  /**
   * The ads SDK's privacy-consent step: the SDK's form where the user must be asked (the EEA
   * and the UK). True when ads may be requested.
   */
  gatherConsent(): Promise<boolean>;
  /** The preparation step of the first configured ad. */
  prepare(ad: AdConfig): Promise<void>;
  /** Starts the ads SDK for this ad; true when started. */
  startSdk(ad: AdConfig): Promise<boolean>;
  nativeAdManager(): NativeAdManagerPort;
  bannerAdManager(): BannerManagerPort;
}
