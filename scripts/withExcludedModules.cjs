// Config plugin: Expo modules this build leaves out, per platform. Autolinking would link every
// Expo module installed; the Podfile and settings.gradle pass it an exclude list instead, so a
// module the app does not use carries no native code (and no permissions or purpose strings)
// into the app. Prebuild also applies the config plugins of some installed modules by itself;
// the plugin of a module left out on both platforms is marked as run, so it adds nothing either.
const { withPodfile, withRunOnce, withSettingsGradle } = require('expo/config-plugins');

const PODFILE_CALL = /^(\s*)use_expo_modules!\s*$/m;
const SETTINGS_CALL = /^(\s*)expoAutolinking\.useExpoModules\(\)\s*$/m;

const list = (names, quote) => names.map((n) => `${quote}${n}${quote}`).join(', ');

function replaceOnce(text, pattern, replacement, file) {
  if (!pattern.test(text)) {
    throw new Error(`${file}: the autolinking call this build edits is not where it was expected (${pattern})`);
  }
  return text.replace(pattern, replacement);
}

/** @param {{ android?: string[], ios?: string[] }} props  the modules each platform leaves out */
module.exports = function withExcludedModules(config, { android = [], ios = [] } = {}) {
  for (const name of android.filter((n) => ios.includes(n))) config = withRunOnce(config, { plugin: (c) => c, name });
  if (ios.length > 0) {
    config = withPodfile(config, (c) => {
      c.modResults.contents = replaceOnce(
        c.modResults.contents,
        PODFILE_CALL,
        (_, indent) => `${indent}use_expo_modules!(exclude: [${list(ios, "'")}])`,
        'ios/Podfile',
      );
      return c;
    });
  }
  if (android.length > 0) {
    config = withSettingsGradle(config, (c) => {
      c.modResults.contents = replaceOnce(
        c.modResults.contents,
        SETTINGS_CALL,
        (_, indent) => `${indent}expoAutolinking.exclude = [${list(android, '"')}]\n${indent}expoAutolinking.useExpoModules()`,
        'android/settings.gradle',
      );
      return c;
    });
  }
  return config;
};
