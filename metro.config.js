const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

require('sucrase/register/ts');
const { configName, loadBuildConfig } = require('./src/config/select');
const { APPS_DIR, generatedModule } = require('./scripts/appOut.cjs');

// A build that uploads its source maps to crash reporting gets debug ids in its bundle and maps,
// so its reports resolve whatever the release is called. Other builds bundle as Expo does.
const crash = loadBuildConfig(__dirname).crashReporting;
const config =
  crash.dsn && crash.sourceMaps
    ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname)
    : getDefaultConfig(__dirname);

// The modules the build writes for one app (app.config.ts, before Metro starts) live in that app's
// own folder, `.apps/<name>/`; the source imports them by a fixed name that resolves here to the
// files of the app this Metro builds (APP_CONFIG). Nothing under src/ changes with the app, so
// two builds of different apps can run at once from one checkout.
const app = configName();

// The apps' web exports and native projects (with their copies of the sources) are not sources
// of this build.
const apps = path.join(__dirname, APPS_DIR).replace(/[\\^$.*+?()[\]{}|]/g, '\\$&');
const outputs = new RegExp(`^${apps}[\\\\/][^\\\\/]+[\\\\/](web|native|android|ios)[\\\\/].*$`);
const blockList = config.resolver.blockList;
config.resolver.blockList = [
  ...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []),
  outputs,
];

// The web bundle takes a small stand-in for the "color" package, which only React Navigation's
// header pieces import (see scripts/metro/color-lite.js).
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const generated = generatedModule(__dirname, app, context.originModulePath, moduleName);
  if (generated) return { type: 'sourceFile', filePath: generated };
  // The catalogues are compiled when they are transformed (scripts/i18n/compileMessages.cjs), so
  // the message runtime's parser, which it loads only to compile texts, stays out of the app.
  if (moduleName === '@lingui/message-utils/compileMessage') {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'metro', 'compile-message-stub.js') };
  }
  // React Native Web's Animated table without its list components (see the stand-in's comment).
  if (
    platform === 'web' &&
    (moduleName === './components/AnimatedFlatList' || moduleName === './components/AnimatedSectionList') &&
    /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'metro', 'animated-list-stub.js') };
  }
  // The same for react-native-reanimated's Animated.FlatList: the gesture screens' chunk would
  // share FlatList with the store's chunk, and so put it in the common chunk loaded up front.
  if (
    platform === 'web' &&
    moduleName === './component/FlatList' &&
    /react-native-reanimated[\\/]lib[\\/]module[\\/]Animated\.js$/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'metro', 'animated-list-stub.js') };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-web/dist/exports/FlatList' &&
    /react-native-gesture-handler[\\/]lib[\\/]module[\\/]findNodeHandle\.web\.js$/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'metro', 'flatlist-probe.js') };
  }
  if (platform === 'web' && moduleName === 'color') {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'metro', 'color-lite.js') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Expo writes the app's manifest, and with it the configuration, into the web bundle while it
// transforms expo-constants, and Metro's transform cache does not know that: with one cache for
// every app, two builds at once (or a build after an edit) could take another build's manifest.
// Each app gets a cache folder of its own, keyed by what goes into its manifest.
const Store = Array.isArray(config.cacheStores) ? config.cacheStores[0]?.constructor : undefined;
if (Store) {
  const manifestInputs = JSON.stringify([
    loadBuildConfig(__dirname),
    process.env.LOCAL_AD_CONTROL_URL ?? '',
    process.env.LOCAL_STORE_DOMAIN ?? '',
  ]);
  config.cacheStores = [new Store({ root: path.join(os.tmpdir(), 'metro-cache', app) })];
  config.cacheVersion = `${config.cacheVersion ?? ''}:${crypto.createHash('sha256').update(manifestInputs).digest('hex').slice(0, 16)}`;
}

module.exports = config;
