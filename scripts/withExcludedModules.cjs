// Config plugin: Expo modules this build leaves out. Autolinking would link every Expo module
// installed; the Podfile and settings.gradle pass it an exclude list instead, so a module the app
// does not use carries no native code (and no permissions or purpose strings) into the app.
// Prebuild also applies the config plugins of some installed modules by itself; an excluded
// module's plugin is marked as run, so it adds nothing either.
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

/** @param {{ exclude: string[] }} props */
module.exports = function withExcludedModules(config, { exclude } = { exclude: [] }) {
  if (!exclude || exclude.length === 0) return config;
  for (const name of exclude) config = withRunOnce(config, { plugin: (c) => c, name });
  config = withPodfile(config, (c) => {
    c.modResults.contents = replaceOnce(
      c.modResults.contents,
      PODFILE_CALL,
      (_, indent) => `${indent}use_expo_modules!(exclude: [${list(exclude, "'")}])`,
      'ios/Podfile',
    );
    return c;
  });
  return withSettingsGradle(config, (c) => {
    c.modResults.contents = replaceOnce(
      c.modResults.contents,
      SETTINGS_CALL,
      (_, indent) => `${indent}expoAutolinking.exclude = [${list(exclude, '"')}]\n${indent}expoAutolinking.useExpoModules()`,
      'android/settings.gradle',
    );
    return c;
  });
};
