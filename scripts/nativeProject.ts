import type { ExpoConfig } from 'expo/config';

import type { RawAppConfig } from '../src/config/schema';

/**
 * What the Android and iOS projects of one build carry beyond the template: config plugins,
 * blocked permissions and which native libraries are linked. Read by app.config.ts and
 * react-native.config.js, so both decide from the same configuration.
 */

/**
 * Permissions of the project template and of linked libraries that nothing in this app uses; no
 * release carries them. Reading the photo library above all: the app only ever adds pictures to
 * it, which on Android 11 and later goes through the media store without any permission.
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
] as const;

export const STORAGE_PERMISSIONS = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'] as const;

/**
 * The last Android (10) that writes a saved picture as a file of its own, with the storage
 * permission; later ones add it through the media store.
 */
export const STORAGE_MAX_SDK = 29;

/** Every permission a build blocks: the unused ones, and storage where nothing is saved. */
export function blockedAndroidPermissions(app: RawAppConfig): string[] {
  return [...BLOCKED_ANDROID_PERMISSIONS, ...(app.features.saveToDevice ? [] : STORAGE_PERMISSIONS)];
}

/**
 * Auto change runs as periodic background work (WorkManager underneath), which Android keeps
 * across restarts of the app; after a restart of the phone the task manager puts it back when
 * it hears the boot, which needs this permission.
 */
export const AUTO_CHANGE_PERMISSIONS = ['android.permission.RECEIVE_BOOT_COMPLETED'] as const;

/** Whether auto change is offered: only on Android, and only where the app switches it on. */
export function autoChangeLinked(app: RawAppConfig): boolean {
  return app.features.autoChange;
}

/** Permissions the app itself asks for beyond the project template's. */
export function androidPermissions(app: RawAppConfig): string[] {
  return autoChangeLinked(app) ? [...AUTO_CHANGE_PERMISSIONS] : [];
}

/** The ad network id of Google's own ads; a build adds its mediation partners' ids to it. */
export const GOOGLE_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';

export const TRACKING_USAGE = 'This identifier will be used to deliver personalized ads to you.';

const FIREBASE_PACKAGES = ['@react-native-firebase/app', '@react-native-firebase/analytics'] as const;
const ADS_SDK = 'react-native-google-mobile-ads';
const TRACKING_MODULE = 'expo-tracking-transparency';
const PHOTO_LIBRARY_MODULE = 'expo-media-library';

type Platform = 'android' | 'ios';

/** Platforms whose Firebase service file this build gives (analytics runs only there). */
export function firebasePlatforms(app: RawAppConfig): Record<Platform, boolean> {
  const f = app.services.firebase;
  return { android: !!f.androidGoogleServicesFile, ios: !!f.iosGoogleServicesFile };
}

/**
 * Whether the ads SDK is linked: only with its application ids. Linked without them, the SDK
 * stops the app at launch; the app's ads then fail quietly instead (the SDK is required on
 * first use).
 */
export function adsLinked(app: RawAppConfig): boolean {
  return !!app.services.adsAppIds;
}

/**
 * React Native libraries left unlinked (react-native.config.js): the ads SDK without its app
 * ids, and Firebase on a platform without its service file (its iOS SDK also needs static
 * frameworks, which would otherwise be forced on every build).
 */
export function unlinkedDependencies(app: RawAppConfig): Record<string, { platforms: Partial<Record<Platform, null>> }> {
  const out: Record<string, { platforms: Partial<Record<Platform, null>> }> = {};
  const given = firebasePlatforms(app);
  const platforms: Partial<Record<Platform, null>> = {};
  for (const p of ['android', 'ios'] as const) if (!given[p]) platforms[p] = null;
  if (Object.keys(platforms).length > 0) for (const name of FIREBASE_PACKAGES) out[name] = { platforms };
  if (!adsLinked(app)) out[ADS_SDK] = { platforms: { android: null, ios: null } };
  return out;
}

/** Our add-only photo saver for iOS (modules/photo-saver). */
const PHOTO_SAVER_MODULE = 'photo-saver';

/**
 * The background task, its task manager (with the loader that starts the app's code headless)
 * and the battery state (the "while charging" condition): auto change's native side.
 */
export const AUTO_CHANGE_MODULES = ['expo-background-task', 'expo-task-manager', 'unimodules-app-loader', 'expo-battery'] as const;

/**
 * Expo modules left out of the build, per platform: tracking transparency without ads (its
 * prompt would have no purpose text), the photo library without saving, the background task
 * without auto change (and always on iOS, where no app can set the wallpaper). iOS never links the
 * media library: its code can ask to read the photos, and the App Store refuses a build whose
 * code could without the read purpose text; our add-only saver takes its place there.
 */
export function excludedExpoModules(app: RawAppConfig): Record<Platform, string[]> {
  const tracking = adsLinked(app) ? [] : [TRACKING_MODULE];
  const saves = app.features.saveToDevice;
  const changes = autoChangeLinked(app);
  return {
    android: [...tracking, ...(saves ? [] : [PHOTO_LIBRARY_MODULE]), ...(changes ? [] : AUTO_CHANGE_MODULES)],
    ios: [...tracking, PHOTO_LIBRARY_MODULE, ...(saves ? [] : [PHOTO_SAVER_MODULE]), ...AUTO_CHANGE_MODULES],
  };
}

export const EXCLUDED_MODULES_PLUGIN = './scripts/withExcludedModules.cjs';
export const STORAGE_PLUGIN = './scripts/withStoragePermissions.cjs';
export const QUERIES_PLUGIN = './scripts/withQueries.cjs';

/**
 * What the app asks Android about other apps: whether the Play Store takes "market://" links (the
 * rate prompt falls back to the web page otherwise), and the apps for web addresses and the
 * schemes a web page may hand over, which opening a link resolves first.
 */
export const QUERIED_SCHEMES = ['market', 'https', 'tel', 'mailto', 'sms'] as const;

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
  // Pictures are only ever added to the library: no reading of it, no video or audio; the
  // storage permissions stay only for the Android versions that write the file themselves. The
  // plugin also gives iOS the add-only purpose text that our saver needs.
  if (app.features.saveToDevice) {
    plugins.push([
      PHOTO_LIBRARY_MODULE,
      {
        photosPermission: false,
        savePhotosPermission: `${app.appName} saves the pictures you choose to your photo library.`,
        granularPermissions: [],
      },
    ]);
  }
  plugins.push([STORAGE_PLUGIN, { maxSdkVersion: app.features.saveToDevice ? STORAGE_MAX_SDK : null }]);
  plugins.push([QUERIES_PLUGIN, { schemes: [...QUERIED_SCHEMES] }]);
  const ads = app.services.adsAppIds;
  if (ads) {
    plugins.push([
      ADS_SDK,
      {
        androidAppId: ads.android,
        iosAppId: ads.ios,
        skAdNetworkItems: [...new Set([GOOGLE_SKADNETWORK_ID, ...app.services.skAdNetworkIds])],
        userTrackingUsageDescription: TRACKING_USAGE,
      },
    ]);
    plugins.push([TRACKING_MODULE, { userTrackingPermission: TRACKING_USAGE }]);
  }
  plugins.push([EXCLUDED_MODULES_PLUGIN, excludedExpoModules(app)]);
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

type PrivacyManifest = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;

/**
 * The categories of Apple's required-reason APIs that the app's code and its libraries call, each
 * with the reason that fits this app:
 * - user defaults (CA92.1, the app's own settings): React Native, expo-constants and
 *   expo-system-ui keep theirs there, as do the ads SDK and crash reporting;
 * - file timestamps (C617.1, files inside the app's container): React Native and its folly,
 *   glog and boost, async storage (the preferences), expo-file-system (the crop's files);
 * - system boot time (35F9.1, time passed between events): React Native's timers and boost, and
 *   the crash-reporting and ads SDKs;
 * - disk space (E174.1, room to write files): expo-file-system, before the crop writes one.
 */
export const REQUIRED_REASON_APIS: Readonly<Record<string, readonly string[]>> = {
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
};

/**
 * The app's privacy manifest. Tracking is declared with the domains the configuration names for
 * it (`services.trackingDomains`), and only where ads are linked: iOS refuses every request to a listed domain until the user
 * allows tracking, so listing the ads SDK's serving domains would stop the ads of everyone who
 * says no; and a manifest that declares tracking without a domain is refused at upload. The ads
 * SDK's own manifest declares the data it collects for tracking.
 */
export function privacyManifest(app: RawAppConfig): PrivacyManifest {
  const domains = adsLinked(app) ? [...new Set(app.services.trackingDomains)] : [];
  return {
    NSPrivacyAccessedAPITypes: Object.entries(REQUIRED_REASON_APIS).map(([type, reasons]) => ({
      NSPrivacyAccessedAPIType: type,
      NSPrivacyAccessedAPITypeReasons: [...reasons],
    })),
    NSPrivacyTracking: domains.length > 0,
    NSPrivacyTrackingDomains: domains,
    // Crash reports go to the builder's crash-reporting service, tied to no user.
    NSPrivacyCollectedDataTypes: app.crashReporting.dsn
      ? [
          {
            NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCrashData',
            NSPrivacyCollectedDataTypeLinked: false,
            NSPrivacyCollectedDataTypeTracking: false,
            NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
          },
        ]
      : [],
  };
}
