import type { ExpoConfig } from 'expo/config';

import type { RawAppConfig } from '../src/config/schema';

/**
 * What the Android and iOS projects of one build carry beyond the template: config plugins,
 * blocked permissions and which native libraries are linked. Read by app.config.ts and
 * react-native.config.js, so both decide from the same configuration.
 */

/**
 * Permissions of the project template that nothing in this app uses; no release carries them.
 * (The storage permissions stay: saving a picture to the photo library needs them up to
 * Android 12, and every declaration of them ends at SDK 32.)
 */
export const BLOCKED_ANDROID_PERMISSIONS = ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'] as const;

/** The ad network id of Google's own ads; a build adds its mediation partners' ids to it. */
export const GOOGLE_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';

export const TRACKING_USAGE = 'This identifier will be used to deliver personalized ads to you.';

const FIREBASE_PACKAGES = ['@react-native-firebase/app', '@react-native-firebase/analytics'] as const;

type Platform = 'android' | 'ios';

/** Platforms whose Firebase service file this build gives (analytics runs only there). */
export function firebasePlatforms(app: RawAppConfig): Record<Platform, boolean> {
  const f = app.services.firebase;
  return { android: !!f.androidGoogleServicesFile, ios: !!f.iosGoogleServicesFile };
}

/**
 * Native libraries left unlinked: Firebase on a platform without its service file. Its iOS SDK
 * also needs static frameworks, which would otherwise be forced on every build.
 */
export function unlinkedDependencies(app: RawAppConfig): Record<string, { platforms: Partial<Record<Platform, null>> }> {
  const given = firebasePlatforms(app);
  const platforms: Partial<Record<Platform, null>> = {};
  for (const p of ['android', 'ios'] as const) if (!given[p]) platforms[p] = null;
  if (Object.keys(platforms).length === 0) return {};
  return Object.fromEntries(FIREBASE_PACKAGES.map((name) => [name, { platforms }]));
}

/** Firebase's iOS SDK is built as static frameworks. */
export const STATIC_FRAMEWORKS_PLUGIN = './scripts/withStaticFrameworks.cjs';

export function nativePlugins(app: RawAppConfig): NonNullable<ExpoConfig['plugins']> {
  const plugins: NonNullable<ExpoConfig['plugins']> = [
    'expo-font',
    'expo-asset',
    'expo-web-browser',
    // Dark system surfaces (dialogs, the window behind the app) to match the app's dark theme.
    'expo-system-ui',
    ['expo-screen-orientation', { initialOrientation: 'DEFAULT' }],
  ];
  // Saving to the photo library is a switchable feature: an app without it asks for nothing.
  // Pictures are only ever added to the library: no reading of it, no video or audio.
  if (app.features.saveToDevice) {
    plugins.push([
      'expo-media-library',
      {
        photosPermission: false,
        savePhotosPermission: `${app.appName} saves the pictures you choose to your photo library.`,
        granularPermissions: ['photo'],
      },
    ]);
  }
  const ads = app.services.adsAppIds;
  if (ads) {
    plugins.push([
      'react-native-google-mobile-ads',
      {
        androidAppId: ads.android,
        iosAppId: ads.ios,
        skAdNetworkItems: [...new Set([GOOGLE_SKADNETWORK_ID, ...app.services.skAdNetworkIds])],
        userTrackingUsageDescription: TRACKING_USAGE,
      },
    ]);
    plugins.push(['expo-tracking-transparency', { userTrackingPermission: TRACKING_USAGE }]);
  }
  const firebase = firebasePlatforms(app);
  if (firebase.android || firebase.ios) plugins.push('@react-native-firebase/app');
  if (firebase.ios) plugins.push(STATIC_FRAMEWORKS_PLUGIN);
  // Source maps and debug symbols go to crash reporting from the store build (its token comes
  // from SENTRY_AUTH_TOKEN, never from the configuration); without settings nothing is uploaded.
  const upload = app.crashReporting.sourceMaps;
  if (app.crashReporting.dsn && upload) {
    plugins.push(['@sentry/react-native/expo', { organization: upload.organization, project: upload.project, url: upload.url }]);
  }
  return plugins;
}

/** The App Store page that "RATE" opens on iOS; none without an App Store id. */
export function appStoreUrl(app: RawAppConfig): string | undefined {
  const id = app.ratePrompt.appStoreId;
  return id ? `https://apps.apple.com/app/id${id}` : undefined;
}
