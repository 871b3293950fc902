import type { ActivityConfig , AdConfig } from '../config/types';
import type { InterstitialPacerPort } from './plugin';
import { log } from '../core/log';
import type { Ads, InterstitialAdHandle, InterstitialEvent } from '../platform/ads/types';
import type { Clock, TimerHandle } from '../platform/clock/types';

export const INTERSTITIAL_KIND = 'adMobInterstitial';
/**
 * When a shown ad gives no sign of life (neither opening, impression, close nor failure) for this
 * long, the navigation goes on as if it had failed to show: an ad never holds a navigation for
 * good. An ad on screen is never ended by it; its close ends it.
 */
export const SHOW_WATCHDOG_MS = 5000;

/** What the pacer needs from the ad-control client. */
export interface AdControlView {
  readonly enabled: boolean;
  reportImpression(): Promise<void>;
}

/** One configured interstitial and its load state. */
export class InterstitialSlot {
  loaded = false;
  loading = false;
  /** The loaded ad, kept until it is closed or fails to show. */
  ad: InterstitialAdHandle | null = null;
  /** The request whose events count; events of any other are stale. */
  request: InterstitialAdHandle | null = null;
  pacer: InterstitialPacer | null = null;
  constructor(
    readonly config: AdConfig,
    readonly unitId: string,
  ) {}
}

export interface PacerDeps {
  ads: Ads;
  clock: Clock;
}

/**
 * Decides whether an interstitial comes between a tap and the page it opens. Keeps its ads loaded
 * ahead, spaces them by the minimum interval and never shows the same one twice in a row when
 * another is loaded. Navigation never waits for a load and always goes on, exactly once, when a
 * shown ad closes or fails.
 */
export class InterstitialPacer implements InterstitialPacerPort {
  readonly slots: InterstitialSlot[] = [];
  minInterval = 0;
  lastShownAt = 0;
  lastShownAd: InterstitialSlot | null = null;
  /** A whole number from 2 to 5 drawn at start-up; nothing depends on it yet. */
  startDelay = 0;
  private pendingProceed: (() => void) | null = null;
  private showing: InterstitialSlot | null = null;
  private watchdog: TimerHandle | null = null;
  private control: AdControlView | null = null;

  constructor(private readonly deps: PacerDeps) {}

  /** The client whose switch and impression reports the pacer uses. */
  setAdControl(control: AdControlView): void {
    this.control = control;
  }

  addAd(ad: AdConfig): void {
    this.slots.push(new InterstitialSlot(ad, this.deps.ads.unitIdOf(ad.config)));
  }

  setMinInterval(ms: number): void {
    this.minInterval = ms;
  }

  setStartDelay(value: number): void {
    this.startDelay = value;
  }

  linkAndLoad(ad: AdConfig): void {
    const slot = this.slots.find((s) => s.config === ad);
    if (!slot) return;
    slot.pacer = this;
    this.load(slot);
  }

  load(slot: InterstitialSlot): void {
    slot.loading = true;
    slot.loaded = false;
    let handle: InterstitialAdHandle | null = null;
    const early: InterstitialEvent[] = [];
    try {
      handle = this.deps.ads.loadInterstitial(slot.unitId, (event) => {
        if (!handle) early.push(event);
        else this.onEvent(slot, handle, event);
      });
    } catch (e) {
      // A request the SDK refuses outright is a failed load: idle again, tried at the next navigation.
      log.console(`Admob interstitial load failed: ${e instanceof Error ? e.message : String(e)}`);
      slot.loading = false;
      slot.request = null;
      return;
    }
    slot.request = handle;
    for (const e of early) this.onEvent(slot, handle, e);
  }

  onNavigate(target: ActivityConfig, proceed: () => void): boolean {
    if (this.slots.length === 0 || !target.interstitialEnabled || target.interstitialKinds.length === 0) return false;
    const selected = target.interstitialKinds.includes(INTERSTITIAL_KIND) ? this.slots : [];
    if (selected.length === 0) return false;
    // An ad of ours is already up for an earlier tap: that tap's navigation stays the one that
    // runs when it closes.
    if (this.showing) return false;
    const now = this.deps.clock.now();
    this.pendingProceed = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minInterval) return false;
    let fallback: InterstitialSlot | null = null;
    for (const slot of selected) {
      if (!slot.loading && !slot.loaded) this.load(slot);
      if (!slot.loaded) continue;
      if (this.control && this.control.enabled !== true) continue;
      if (slot !== this.lastShownAd) {
        this.pendingProceed = proceed;
        this.lastShownAt = now;
        this.lastShownAd = slot;
        this.show(slot);
        return true;
      }
      fallback = slot;
    }
    if (!fallback) return false;
    this.pendingProceed = proceed;
    this.lastShownAt = now;
    this.show(fallback);
    return true;
  }

  onNavigated(): void {}

  private show(slot: InterstitialSlot): void {
    if (!slot.loaded || !slot.ad) return;
    slot.loaded = false;
    this.showing = slot;
    const ad = slot.ad;
    this.watchdog = this.deps.clock.setTimeout(() => {
      this.watchdog = null;
      if (this.showing === slot && slot.ad === ad) this.finish(slot, ad);
    }, SHOW_WATCHDOG_MS);
    ad.show();
  }

  private onEvent(slot: InterstitialSlot, handle: InterstitialAdHandle, event: InterstitialEvent): void {
    if (slot.request !== handle) return;
    switch (event.type) {
      case 'loaded':
        slot.loaded = true;
        slot.loading = false;
        slot.ad = handle;
        return;
      case 'failedToLoad':
        slot.loaded = false;
        slot.loading = false;
        slot.ad = null;
        slot.request = null;
        handle.destroy();
        return;
      case 'opened':
        if (this.showing === slot && slot.ad === handle) this.stopWatchdog();
        return;
      case 'impression': {
        if (this.showing === slot && slot.ad === handle) this.stopWatchdog();
        const d = handle.describe();
        log.console(`Admob interstitial imp ${d.text} loaded: ${d.adapterClassName}`);
        // The client logs its own failures; a rejection must still not go unhandled.
        this.control?.reportImpression().catch((e: unknown) => log.console(`Ad-control report failed: ${e instanceof Error ? e.message : String(e)}`));
        return;
      }
      case 'dismissed':
      case 'failedToShow':
        if (slot.ad === handle) this.finish(slot, handle);
        return;
    }
  }

  /** The shown ad is gone (closed, failed, or silent): the navigation goes on, then a new load. */
  private finish(slot: InterstitialSlot, ad: InterstitialAdHandle): void {
    this.stopWatchdog();
    if (this.showing === slot) this.showing = null;
    const proceed = this.pendingProceed;
    this.pendingProceed = null;
    slot.ad = null;
    slot.request = null;
    try {
      proceed?.();
    } finally {
      ad.destroy();
      this.load(slot);
    }
  }

  private stopWatchdog(): void {
    if (this.watchdog) this.deps.clock.clearTimeout(this.watchdog);
    this.watchdog = null;
  }
}
