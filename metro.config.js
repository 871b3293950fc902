const { getDefaultConfig } = require('expo/metro-config');

require('sucrase/register/ts');
const { loadBuildConfig } = require('./src/config/select');

// A build that uploads its source maps to crash reporting gets debug ids in its bundle and maps,
// so its reports resolve whatever the release is called. Other builds bundle as Expo does.
const crash = loadBuildConfig(__dirname).crashReporting;
module.exports =
  crash.dsn && crash.sourceMaps
    ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname)
    : getDefaultConfig(__dirname);
