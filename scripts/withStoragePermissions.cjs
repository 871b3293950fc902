// Config plugin: the storage permissions end at the last Android that needs them. Saving a
// picture on a later Android goes through the media store, which asks for nothing; the app's own
// declaration replaces what the template and linked libraries declare (tools:replace).
const { withAndroidManifest } = require('expo/config-plugins');

const STORAGE = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];

/** @param {{ maxSdkVersion: number | null }} props  null: the build declares none (they are blocked) */
module.exports = function withStoragePermissions(config, { maxSdkVersion } = { maxSdkVersion: null }) {
  if (maxSdkVersion == null) return config;
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const entries = (manifest['uses-permission'] ??= []);
    for (const name of STORAGE) {
      let entry = entries.find((e) => e.$['android:name'] === name);
      if (!entry) entries.push((entry = { $: { 'android:name': name } }));
      entry.$['android:maxSdkVersion'] = String(maxSdkVersion);
      entry.$['tools:replace'] = 'android:maxSdkVersion';
    }
    return c;
  });
};
