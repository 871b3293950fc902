import { AnalyticsNotConfigured, type Analytics, type AnalyticsHandle, type AnalyticsSettings } from './types';

/**
 * The web preview sends no analytics unless the configuration gives web keys; even then the
 * preview only records screen views locally, since it is a preview and not the shipped app.
 */
export const analytics = {
  async initialize(settings: AnalyticsSettings): Promise<AnalyticsHandle> {
    if (!settings.webKeys) throw new AnalyticsNotConfigured();
    return {
      async logScreenView() {},
    };
  },
} satisfies Analytics;
