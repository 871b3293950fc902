import type { ConfigContext, ExpoConfig } from 'expo/config';

// The configuration schema is TypeScript shared with the app; let Node load it here.
require('sucrase/register/ts');
const { configFileOf, configName, loadBuildConfig } = require('./src/config/select') as typeof import('./src/config/select');
const { translationGapLines } = require('./src/config/build') as typeof import('./src/config/build');
const { writeBundleMap } = require('./scripts/assets/bundle.cjs') as { writeBundleMap: (root: string, name: string, app: unknown) => string[] };
const { androidPermissions, appStoreUrl, blockedAndroidPermissions, nativePlugins, privacyManifest } = require('./scripts/nativeProject') as typeof import('./scripts/nativeProject');
const { writeDetailsTable } = require('./scripts/assets/details.cjs') as { writeDetailsTable: (root: string, name: string, app: unknown) => void };
const { withLocalAdControl } = require('./src/ads/localService') as typeof import('./src/ads/localService');
const { expoBranding } = require('./scripts/branding/plan.cjs') as typeof import('./scripts/branding/plan.cjs');
const { nativeLanguages } = require('./scripts/nativeLanguages') as typeof import('./scripts/nativeLanguages');

/**
 * Everything that makes this app this app (name, ids, version, plugins) comes from the build
 * configuration named by APP_CONFIG; a broken configuration stops the build here.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const name = configName();
  let app: ReturnType<typeof loadBuildConfig>;
  try {
    app = loadBuildConfig(__dirname, name);
    // The preview's local stand-in of the ad-control service, when the preview started one.
    app = withLocalAdControl(app);
  } catch (e) {
    // One block naming the fields and what was expected; a stack would only bury it.
    if ((e as Error).name !== 'ConfigError') throw e;
    console.error((e as Error).message);
    process.exit(1);
  }
  // A text left untranslated shows in the main language: the build goes on, and says so once.
  const untranslated = translationGapLines(app);
  const warned = globalThis as { untranslatedWarned?: boolean };
  if (untranslated.length && !warned.untranslatedWarned) {
    warned.untranslatedWarned = true;
    const shown = configFileOf(__dirname, name).shown;
    for (const line of untranslated) process.stderr.write(`warning: ${shown}: ${line}\n`);
  }
  // `npm start` runs the store demo's local storefront and, when the port the configuration names
  // is taken, builds the preview against the one it started instead.
  const localStore = process.env.LOCAL_STORE_DOMAIN;
  if (localStore && app.store && /^(127\.0\.0\.1|localhost|\[::1\]):\d+\/$/.test(localStore)) {
    app = { ...app, store: { ...app.store, storeDomain: localStore } };
  }
  // The native asset map holds this app's pictures, thumbnails and pages, and no other app's.
  writeBundleMap(__dirname, name, app);
  // Size, bytes and colours of this app's pictures, for their details.
  writeDetailsTable(__dirname, name, app);
  // Icons and splash: the builder's pictures, or ones made from the app's name and theme colours.
  const branding = expoBranding(__dirname, name, app);
  const firebase = app.services.firebase;
  // The languages the app offers, declared so that the stores and the phones know them.
  const languages = nativeLanguages(app);
  return {
    ...config,
    name: app.appName,
    slug: app.slug,
    version: app.appVersion,
    orientation: 'default',
    icon: branding.icon,
    // The system draws around the app (dialogs, the window behind it) in the theme's light or dark.
    userInterfaceStyle: branding.userInterfaceStyle,
    backgroundColor: branding.backgroundColor,
    scheme: app.slug.replace(/-/g, ''),
    ...(Object.keys(languages.locales).length ? { locales: languages.locales } : {}),
    android: {
      package: app.appId,
      versionCode: app.versionCode,
      adaptiveIcon: branding.android.adaptiveIcon,
      ...(androidPermissions(app).length > 0 ? { permissions: androidPermissions(app) } : {}),
      blockedPermissions: blockedAndroidPermissions(app),
      ...(firebase.androidGoogleServicesFile ? { googleServicesFile: firebase.androidGoogleServicesFile } : {}),
    },
    ios: {
      bundleIdentifier: app.appId,
      buildNumber: String(app.versionCode),
      supportsTablet: true,
      icon: branding.ios.icon,
      backgroundColor: branding.ios.backgroundColor,
      appStoreUrl: appStoreUrl(app),
      privacyManifests: privacyManifest(app),
      ...(languages.main !== 'en' ? { infoPlist: { CFBundleDevelopmentRegion: languages.main } } : {}),
      ...(firebase.iosGoogleServicesFile ? { googleServicesFile: firebase.iosGoogleServicesFile } : {}),
    },
    web: { output: 'single', bundler: 'metro', name: app.appName, backgroundColor: branding.backgroundColor },
    plugins: [...nativePlugins(app), ...languages.plugins, branding.splashPlugin],
    ...(app.eas.owner ? { owner: app.eas.owner } : {}),
    extra: {
      ...config.extra,
      // The app's own project on Expo's build service; EAS reads the id from here.
      ...(app.eas.projectId ? { eas: { ...config.extra?.eas, projectId: app.eas.projectId } } : {}),
      // Carried as JSON text: the manifest's own serialisation does not keep nulls. The app reads
      // no listing: its other languages and the notes on missing texts stay with the build.
      appConfigJson: JSON.stringify({
        ...app,
        translations: app.translations.filter((t) => t.path[0] !== 'storeListing'),
        translationGaps: [],
      }),
      configName: name,
    },
  };
};
