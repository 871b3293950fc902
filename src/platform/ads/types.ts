import type { ComponentType } from 'react';

/** The ad unit ids of one configured ad; each platform uses its own. */
export interface AdUnitIds {
  readonly adUnitId: string;
  readonly iosAdUnitId: string;
}

export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** What the impression lines name: the ad's text form and the adapter that served it. */
export interface AdDescription {
  readonly text: string;
  /** Mediation adapter class name from the response information; empty when unknown. */
  readonly adapterClassName: string;
}

export type InterstitialEvent =
  | { readonly type: 'loaded' }
  | { readonly type: 'failedToLoad'; readonly error: string }
  /** The ad is on screen (before its impression, which some adapters report seconds later). */
  | { readonly type: 'opened' }
  | { readonly type: 'impression' }
  | { readonly type: 'dismissed' }
  | { readonly type: 'failedToShow'; readonly error: string };

/** One interstitial request; its outcome and full-screen events reach the listener given at load. */
export interface InterstitialAdHandle {
  describe(): AdDescription;
  /** Shows the loaded ad full screen; a failure arrives as a 'failedToShow' event, never as an exception. */
  show(): void;
  destroy(): void;
}

/** Style options of a native ad: text styles by name, each a map of font size and colours. */
export type NativeAdStyleOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface NativeAdRequest {
  readonly unitId: string;
  /** The name the layout of the card is known by. */
  readonly factoryId: string;
  readonly options: NativeAdStyleOptions;
}

export type NativeLoadEvent = { readonly type: 'loaded' } | { readonly type: 'failedToLoad'; readonly error: string };

/** A native ad being loaded; drawn by `NativeAdView` once loaded. */
export interface NativeAdHandle {
  readonly request: NativeAdRequest;
  destroy(): void;
}

export interface BannerProps {
  readonly unitId: string;
  onImpression(description: AdDescription): void;
}

/** The outcome of the SDK's privacy-consent step. */
export interface ConsentOutcome {
  /** Whether ads may be requested (consent given, not needed, or given in an earlier session). */
  readonly canRequestAds: boolean;
  /** Where the user stands: asked and answered, not to be asked (outside the EEA and the UK), or not known. */
  readonly status: 'obtained' | 'notRequired' | 'required' | 'unknown';
}

/** The mobile ads SDK as the app uses it. */
export interface Ads {
  unitIdOf(ids: AdUnitIds): string;
  /**
   * Updates the user's consent information and shows the SDK's consent form where it is
   * required (users in the EEA and the UK who have not answered). Never rejects: a failure
   * answers what an earlier session allowed.
   */
  gatherConsent(): Promise<ConsentOutcome>;
  /** Starts the SDK; answers the adapters' statuses. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Creates an interstitial and starts loading it at once. */
  loadInterstitial(unitId: string, listener: (event: InterstitialEvent) => void): InterstitialAdHandle;
  /** A standard 320 × 50 banner that loads when it is mounted. */
  Banner: ComponentType<BannerProps>;
  loadNative(request: NativeAdRequest, listener: (event: NativeLoadEvent) => void): NativeAdHandle;
  /** Draws a loaded native ad, filling the width it is given. */
  NativeAdView: ComponentType<{ ad: NativeAdHandle }>;
}
