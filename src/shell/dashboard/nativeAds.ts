import type { ComponentType } from 'react';

import type { AdConfig } from '../../config/types';
import { serviceKey } from '../../core/services';

export type NativeAdEvent = { type: 'loaded' } | { type: 'failed'; error: string };

/** Colours ("#AARRGGBB") of the page's colour scheme that style a native ad. */
export interface NativeAdColours {
  readonly onSurface: string;
  readonly secondary: string;
  readonly onSecondary: string;
}

/** One native ad being loaded or shown. */
export interface NativeAdLoad {
  readonly ad: AdConfig;
  /** Events arrive once each; a listener added after the fact is told the outcome at once. */
  subscribe(listener: (event: NativeAdEvent) => void): () => void;
  destroy(): void;
}

/** What the dashboard's native-ad card needs from the ads feature. */
export interface NativeAdSource {
  /** The ads that the native-ad manager holds. */
  ads(): readonly AdConfig[];
  /**
   * Creates the native ad and starts loading it, styled with the page's colours (the app
   * theme's when none are given).
   */
  load(ad: AdConfig, colours?: NativeAdColours): NativeAdLoad;
  /** Draws a loaded ad inside the card. */
  View: ComponentType<{ load: NativeAdLoad }>;
}

const none: NativeAdSource = {
  ads: () => [],
  load: (ad) => ({ ad, subscribe: () => () => {}, destroy: () => {} }),
  View: () => null,
};

/** The dashboard's native ads: none in an app whose root gives no source. */
export const nativeAdSourceKey = serviceKey<NativeAdSource>('native-ad source', () => none);
