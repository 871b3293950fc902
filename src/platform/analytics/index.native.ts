import { AnalyticsNotConfigured, type Analytics, type AnalyticsHandle, type AnalyticsSettings } from './types';

export const analytics = {
  async initialize(settings: AnalyticsSettings): Promise<AnalyticsHandle> {
    if (!settings.configured) throw new AnalyticsNotConfigured();
    // Loaded only when the build ships the Firebase files, so a build without them never touches the SDK.
    const { getApp } = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
    const { getAnalytics, logScreenView } =
      require('@react-native-firebase/analytics') as typeof import('@react-native-firebase/analytics');
    const instance = getAnalytics(getApp());
    return {
      async logScreenView(screenName: string) {
        await logScreenView(instance, { screen_name: screenName, screen_class: screenName });
      },
    };
  },
} satisfies Analytics;
