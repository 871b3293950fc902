// Config plugin: the <queries> entries of the Android manifest. From Android 11 on, an app sees
// only the apps its manifest says it looks for, so "is there an app for market://" answers no
// (and the rate prompt always takes its fallback) without an entry for it.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

const schemesOf = (intent) => (intent.data ?? []).map((d) => d.$?.['android:scheme']).filter(Boolean);
const viewsOf = (intent) => (intent.action ?? []).some((a) => a.$?.['android:name'] === VIEW);

/** @param {{ schemes: string[] }} props  the schemes the app opens or asks about, each one VIEW intent */
module.exports = function withQueries(config, { schemes } = { schemes: [] }) {
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const block = queries[0];
    const intents = (block.intent ??= []);
    for (const scheme of schemes) {
      if (intents.some((i) => viewsOf(i) && schemesOf(i).includes(scheme))) continue;
      intents.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
    }
    return c;
  });
};
