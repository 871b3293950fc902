import type { ConfigContext, ExpoConfig } from 'expo/config';

// The configuration schema is TypeScript shared with the app; let Node load it here.
require('sucrase/register/ts');
const { configName, loadBuildConfig } = require('./src/config/select') as typeof import('./src/config/select');
const { writeBundleMap } = require('./scripts/assets/bundle.cjs') as { writeBundleMap: (root: string, name: string, app: unknown) => string[] };

/**
 * Everything that makes this app this app (name, ids, version, plugins) comes from the build
 * configuration named by APP_CONFIG; a broken configuration stops the build here.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const name = configName();
  const app = loadBuildConfig(__dirname, name);
  // The native asset map holds this app's pictures, thumbnails and pages, and no other app's.
  writeBundleMap(__dirname, name, app);
  const firebase = app.services.firebase;
  const plugins: ExpoConfig['plugins'] = [
    'expo-font',
    'expo-asset',
    'expo-web-browser',
    ['expo-screen-orientation', { initialOrientation: 'DEFAULT' }],
  ];
  if (app.services.adsAppIds) {
    plugins.push([
      'react-native-google-mobile-ads',
      { androidAppId: app.services.adsAppIds.android, iosAppId: app.services.adsAppIds.ios },
    ]);
    plugins.push([
      'expo-tracking-transparency',
      { userTrackingPermission: 'This identifier will be used to deliver personalized ads to you.' },
    ]);
  }
  if (firebase.androidGoogleServicesFile || firebase.iosGoogleServicesFile) {
    plugins.push('@react-native-firebase/app');
  }
  return {
    ...config,
    name: app.appName,
    slug: app.slug,
    version: app.appVersion,
    orientation: 'default',
    userInterfaceStyle: 'dark',
    backgroundColor: '#000000',
    scheme: app.slug.replace(/-/g, ''),
    android: {
      package: app.appId,
      versionCode: app.versionCode,
      ...(firebase.androidGoogleServicesFile ? { googleServicesFile: firebase.androidGoogleServicesFile } : {}),
    },
    ios: {
      bundleIdentifier: app.appId,
      buildNumber: String(app.versionCode),
      supportsTablet: true,
      ...(firebase.iosGoogleServicesFile ? { googleServicesFile: firebase.iosGoogleServicesFile } : {}),
    },
    web: { output: 'single', bundler: 'metro', name: app.appName, backgroundColor: '#000000' },
    plugins,
    // Carried as JSON text: the manifest's own serialisation does not keep nulls.
    extra: { appConfigJson: JSON.stringify(app), configName: name },
  };
};
