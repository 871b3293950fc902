export interface AnalyticsHandle {
  logScreenView(screenName: string): Promise<void>;
}

export interface AnalyticsSettings {
  /** Whether this build supplies the service files (devices) or web keys (browser) analytics needs. */
  configured: boolean;
  webKeys: Readonly<Record<string, string>> | null;
}

export class AnalyticsNotConfigured extends Error {
  constructor() {
    super('Analytics is off: this build supplies no Firebase configuration.');
    this.name = 'AnalyticsNotConfigured';
  }
}

export interface Analytics {
  /** Initialises the analytics core; rejects when it cannot start (AnalyticsNotConfigured when off by configuration). */
  initialize(settings: AnalyticsSettings): Promise<AnalyticsHandle>;
}
