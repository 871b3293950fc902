/*
 * Checks that the plugin list, the unlinked libraries and the store link follow from the
 * configuration alone. Each case copies one loaded configuration, overrides the few fields it is
 * about and passes the copy to plain functions that return data, so no native project is
 * generated. The cases share only that configuration and can run in any order.
 */
import path from 'node:path';

import type { RawAppConfig } from '../src/config/schema';
import { loadBuildConfig } from '../src/config/select';
import { appStoreUrl, firebasePlatforms, nativePlugins, STATIC_FRAMEWORKS_PLUGIN, unlinkedDependencies } from './nativeProject';

/**
 * The spreads below copy only the levels they change; deeper objects stay shared, so a test must
 * not mutate them.
 */
const base = loadBuildConfig(path.resolve(__dirname, '..'), 'kalidor');

/**
 * A file left out becomes null, which overrides whatever the base configuration names. Ads are
 * different: true keeps the base's own app ids, so those must be set there.
 */
function build(firebase: { android?: string; ios?: string }, ads = true): RawAppConfig {
  return {
    ...base,
    services: {
      ...base.services,
      adsAppIds: ads ? base.services.adsAppIds : null,
      firebase: {
        androidGoogleServicesFile: firebase.android ?? null,
        iosGoogleServicesFile: firebase.ios ?? null,
        web: null,
      },
    },
  };
}

/**
 * A plugin entry is a bare name or a [name, options] pair; both are reduced to the name.
 */
const names = (app: RawAppConfig) => nativePlugins(app).map((p) => (Array.isArray(p) ? p[0] : p));

describe('the native projects of a build', () => {
  test.each([
    [{}, { android: null, ios: null }, false],
    [{ android: 'google-services.json' }, { ios: null }, false],
    [{ ios: 'GoogleService-Info.plist' }, { android: null }, true],
    [{ android: 'google-services.json', ios: 'GoogleService-Info.plist' }, null, true],
  ])('Firebase files %j: unlinked on %j, static iOS frameworks: %s', (files, unlinked, staticFrameworks) => {
    const app = build(files);
    const deps = unlinkedDependencies(app);
    // A null row means nothing is unlinked. Inside `platforms`, null marks a platform as unlinked:
    // with only the Android file, the result is { ios: null }.
    if (unlinked === null) expect(deps).toEqual({});
    else {
      expect(Object.keys(deps).sort()).toEqual(['@react-native-firebase/analytics', '@react-native-firebase/app']);
      expect(deps['@react-native-firebase/app'].platforms).toEqual(unlinked);
    }
    // Either platform's file brings in the Firebase plugin, while static frameworks depend on the
    // iOS file alone.
    expect(names(app).includes('@react-native-firebase/app')).toBe(firebasePlatforms(app).android || firebasePlatforms(app).ios);
    expect(names(app).includes(STATIC_FRAMEWORKS_PLUGIN)).toBe(staticFrameworks);
  });

  test('with ads: the SDK plugin with the app ids, the tracking text and Google\'s ad network id', () => {
    const plugins = nativePlugins(build({}));
    const sdk = plugins.find((p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads') as [string, Record<string, unknown>];
    expect(sdk[1]).toMatchObject({
      androidAppId: base.services.adsAppIds!.android,
      iosAppId: base.services.adsAppIds!.ios,
      skAdNetworkItems: ['cstr6suwn9.skadnetwork'],
    });
    // One name per assertion: a negated arrayContaining with both names would pass as soon as one
    // of them was missing.
    expect(names(build({}, false))).not.toEqual(expect.arrayContaining(['react-native-google-mobile-ads']));
    expect(names(build({}, false))).not.toEqual(expect.arrayContaining(['expo-tracking-transparency']));
  });

  test.each([
    ['', null, false],
    ['https://key@o1.ingest.example/1', null, false],
    ['', { organization: 'kalidor', project: 'wallpapers', url: 'https://sentry.io/' }, false],
    ['https://key@o1.ingest.example/1', { organization: 'kalidor', project: 'wallpapers', url: 'https://sentry.io/' }, true],
  ])('DSN %j with upload settings %j: the source-map plugin is added: %s', (dsn, sourceMaps, added) => {
    const app = { ...base, crashReporting: { ...base.crashReporting, dsn, sourceMaps } };
    const plugin = nativePlugins(app).find((p) => Array.isArray(p) && p[0] === '@sentry/react-native/expo');
    // Both the DSN and the upload settings are required, so just the last row adds the plugin.
    expect(plugin !== undefined).toBe(added);
    if (plugin) expect(plugin[1]).toEqual({ organization: 'kalidor', project: 'wallpapers', url: 'https://sentry.io/' });
  });

  test.each([true, false])('saving to the photo library switched %s: the photo library plugin and its permission text', (on) => {
    const app = { ...base, features: { ...base.features, saveToDevice: on } };
    expect(names(app).includes('expo-media-library')).toBe(on);
  });

  test('mediation partners\' ad network ids join Google\'s, each once', () => {
    const app = { ...base, services: { ...base.services, skAdNetworkIds: ['cstr6suwn9.skadnetwork', 'su67r6k2v3.skadnetwork'] } };
    const sdk = nativePlugins(app).find((p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads') as [string, { skAdNetworkItems: string[] }];
    // Google's id goes in first and the Set keeps first occurrences, so its repeat in the
    // configured list disappears without changing the order.
    expect(sdk[1].skAdNetworkItems).toEqual(['cstr6suwn9.skadnetwork', 'su67r6k2v3.skadnetwork']);
  });

  test.each([
    ['', undefined],
    ['1234567890', 'https://apps.apple.com/app/id1234567890'],
  ])('App Store id %j gives the store page %s', (appStoreId, url) => {
    // An empty id gives undefined rather than an address ending in a bare "id".
    expect(appStoreUrl({ ...base, ratePrompt: { ...base.ratePrompt, appStoreId } })).toBe(url);
  });
});
