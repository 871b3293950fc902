const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

require('sucrase/register/ts');
const { loadBuildConfig } = require('./src/config/select');

// A build that uploads its source maps to crash reporting gets debug ids in its bundle and maps,
// so its reports resolve whatever the release is called. Other builds bundle as Expo does.
const crash = loadBuildConfig(__dirname).crashReporting;
const config =
  crash.dsn && crash.sourceMaps
    ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname)
    : getDefaultConfig(__dirname);

// The web bundle takes a small stand-in for the "color" package, which only React Navigation's
// header pieces import (see scripts/metro/color-lite.js).
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color') {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'metro', 'color-lite.js') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
