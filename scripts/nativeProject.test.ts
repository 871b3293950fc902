/*
 * Checks how a configuration decides what goes into the native projects: config plugins, linked
 * modules, Android permissions, the iOS privacy manifest and the store link. The tests copy one
 * parsed fixture with a few settings changed, pass it to the functions under test and compare the
 * lists they return. Several tables cross two settings, so that each is seen both with and without
 * the other.
 */
import type { RawAppConfig } from '../src/config/schema';
import { parseConfig } from '../src/config/build';
import { fixtureJson } from '../src/test/fixture';
import {
  androidPermissions,
  AUTO_CHANGE_MODULES,
  appStoreUrl,
  blockedAndroidPermissions,
  EXCLUDED_MODULES_PLUGIN,
  excludedExpoModules,
  firebasePlatforms,
  nativePlugins,
  privacyManifest,
  STATIC_FRAMEWORKS_PLUGIN,
  STORAGE_PLUGIN,
  unlinkedDependencies,
} from './nativeProject';

/**
 * Shared by the tests, so they spread it into new objects and leave it unchanged.
 */
const base = parseConfig(fixtureJson());

/**
 * A Firebase file left out becomes null, which stands for a platform without Firebase. Passing
 * false for ads removes the ads app ids and keeps the other services.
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
 * A plugin is listed either as a bare name or as a [name, props] pair; both give the name here.
 */
const names = (app: RawAppConfig) => nativePlugins(app).map((p) => (Array.isArray(p) ? p[0] : p));
/**
 * Gives undefined both for a plugin that is absent and for one listed by its bare name, so it
 * cannot tell whether a plugin is present; names() does that.
 */
const propsOf = (app: RawAppConfig, plugin: string) =>
  (nativePlugins(app).find((p) => Array.isArray(p) && p[0] === plugin) as [string, unknown] | undefined)?.[1];
const withFeatures = (app: RawAppConfig, saveToDevice: boolean): RawAppConfig => ({ ...app, features: { ...app.features, saveToDevice } });

describe('the native projects of a build', () => {
  // The second column holds the platforms to unlink, each marked null: with only the Android file
  // it is { ios: null }. A null column means that no Firebase package has an entry, since both
  // platforms are linked.
  test.each([
    [{}, { android: null, ios: null }, false],
    [{ android: 'google-services.json' }, { ios: null }, false],
    [{ ios: 'GoogleService-Info.plist' }, { android: null }, true],
    [{ android: 'google-services.json', ios: 'GoogleService-Info.plist' }, null, true],
  ])('Firebase files %j: unlinked on %j, static iOS frameworks: %s', (files, unlinked, staticFrameworks) => {
    const app = build(files);
    // The ads SDK is taken out first, so that deps holds the Firebase entries alone. It is
    // undefined because build() keeps the ads app ids by default.
    const { 'react-native-google-mobile-ads': adsSdk, ...deps } = unlinkedDependencies(app);
    expect(adsSdk).toBeUndefined();
    if (unlinked === null) expect(deps).toEqual({});
    else {
      expect(Object.keys(deps).sort()).toEqual(['@react-native-firebase/analytics', '@react-native-firebase/app']);
      expect(deps['@react-native-firebase/app'].platforms).toEqual(unlinked);
    }
    // One platform's file is enough to add the Firebase plugin, while static frameworks depend on
    // the iOS file alone.
    expect(names(app).includes('@react-native-firebase/app')).toBe(firebasePlatforms(app).android || firebasePlatforms(app).ios);
    expect(names(app).includes(STATIC_FRAMEWORKS_PLUGIN)).toBe(staticFrameworks);
  });

  test('with ads: the SDK plugin with the app ids, the tracking text and Google\'s ad network id', () => {
    expect(propsOf(build({}), 'react-native-google-mobile-ads')).toMatchObject({
      androidAppId: base.services.adsAppIds!.android,
      iosAppId: base.services.adsAppIds!.ios,
      skAdNetworkItems: ['cstr6suwn9.skadnetwork'],
    });
  });

  // Linked without its app ids the ads SDK stops the app at launch; without ads, tracking
  // transparency would link a prompt that has no purpose text; without saving, the photo library
  // would bring its permissions.
  const AC = [...AUTO_CHANGE_MODULES];
  // The lists are compared in order, so a module added to the exclusions must take the same place
  // here. With ads but no saving, both platforms leave out expo-media-library, and iOS leaves out
  // photo-saver as well.
  test.each([
    [true, true, { android: [...AC], ios: ['expo-media-library', ...AC] }, false],
    [true, false, { android: ['expo-media-library', ...AC], ios: ['expo-media-library', 'photo-saver', ...AC] }, false],
    [false, true, { android: ['expo-tracking-transparency', ...AC], ios: ['expo-tracking-transparency', 'expo-media-library', ...AC] }, true],
    [
      false,
      false,
      {
        android: ['expo-tracking-transparency', 'expo-media-library', ...AC],
        ios: ['expo-tracking-transparency', 'expo-media-library', 'photo-saver', ...AC],
      },
      true,
    ],
  ])('ads app ids %s, saving %s: Expo modules left out %j, ads SDK unlinked: %s', (ads, save, excluded, sdkUnlinked) => {
    const app = withFeatures(build({}, ads), save);
    expect(excludedExpoModules(app)).toEqual(excluded);
    // The plugin must receive the very lists the function returns, or the build would leave out
    // other modules than those checked above.
    expect(propsOf(app, EXCLUDED_MODULES_PLUGIN)).toEqual(excluded);
    // Without app ids the SDK is set to null on both platforms; with them it has no entry at all.
    expect(unlinkedDependencies(app)['react-native-google-mobile-ads']).toEqual(
      sdkUnlinked ? { platforms: { android: null, ios: null } } : undefined,
    );
    expect(names(app).includes('react-native-google-mobile-ads')).toBe(ads);
    expect(names(app).includes('expo-tracking-transparency')).toBe(ads);
  });

  // Auto change links the background task on Android only (iOS lets no app set the wallpaper),
  // with the boot permission that puts the task back after a restart of the phone.
  test.each([true, false])('auto change %s: background task linked on Android only with it, boot permission only with it', (autoChange) => {
    const app: RawAppConfig = { ...base, features: { ...base.features, autoChange } };
    const excluded = excludedExpoModules(app);
    // iOS leaves these modules out whatever the setting, so only the Android list follows
    // autoChange.
    for (const m of AUTO_CHANGE_MODULES) {
      expect(excluded.ios).toContain(m);
      expect(excluded.android.includes(m)).toBe(!autoChange);
    }
    expect(androidPermissions(app)).toEqual(autoChange ? ['android.permission.RECEIVE_BOOT_COMPLETED'] : []);
    // Holds in both cases: a permission that is asked for and also blocked would be taken out
    // again.
    expect(blockedAndroidPermissions(app)).not.toContain('android.permission.RECEIVE_BOOT_COMPLETED');
  });

  test.each([true, false])('saving %s: no permission to read photos; storage only up to Android 10, and only when saving', (save) => {
    const app = withFeatures(base, save);
    const blocked = blockedAndroidPermissions(app);
    // These stay blocked even when saving is on, since adding a picture does not need to read the
    // others.
    for (const p of ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'READ_MEDIA_AUDIO', 'READ_MEDIA_VISUAL_USER_SELECTED', 'ACCESS_MEDIA_LOCATION']) {
      expect(blocked).toContain(`android.permission.${p}`);
    }
    // The old storage permission is the exception: saving unblocks it, and the storage plugin then
    // caps it at API level 29, which is Android 10. Without saving the cap is null.
    expect(blocked.includes('android.permission.WRITE_EXTERNAL_STORAGE')).toBe(!save);
    expect(propsOf(app, STORAGE_PLUGIN)).toEqual({ maxSdkVersion: save ? 29 : null });
    if (save) expect(propsOf(app, 'expo-media-library')).toMatchObject({ photosPermission: false, granularPermissions: [] });
  });

  // Tracking is declared only with both ads and at least one domain. In the last row the
  // configured domain is dropped from the manifest because there are no ads.
  test.each([
    ['ads and domains', true, ['tracking.example'], true, ['tracking.example']],
    ['ads, no domains', true, [], false, []],
    ['no ads', false, ['tracking.example'], false, []],
  ])('privacy manifest with %s', (_, ads, domains, tracking, listed) => {
    const app = build({}, ads);
    const manifest = privacyManifest({ ...app, services: { ...app.services, trackingDomains: domains } });
    expect(manifest.NSPrivacyTracking).toBe(tracking);
    expect(manifest.NSPrivacyTrackingDomains).toEqual(listed);
    const categories = manifest.NSPrivacyAccessedAPITypes!.map((t) => t.NSPrivacyAccessedAPIType);
    // Other categories may be present; these two must be. The loop below then asks for at least
    // one reason for each category listed, as Apple requires.
    expect(categories).toEqual(expect.arrayContaining(['NSPrivacyAccessedAPICategoryUserDefaults', 'NSPrivacyAccessedAPICategoryFileTimestamp']));
    for (const t of manifest.NSPrivacyAccessedAPITypes!) expect(t.NSPrivacyAccessedAPITypeReasons.length).toBeGreaterThan(0);
  });

  // An empty DSN means no crash reporting, so no crash data is declared as collected.
  test.each([
    ['', []],
    ['https://key@o1.ingest.example/1', ['NSPrivacyCollectedDataTypeCrashData']],
  ])('crash reporting DSN %j: collected data %j', (dsn, collected) => {
    const manifest = privacyManifest({ ...base, crashReporting: { ...base.crashReporting, dsn } });
    expect(manifest.NSPrivacyCollectedDataTypes!.map((d) => d.NSPrivacyCollectedDataType)).toEqual(collected);
  });

  // The plugin needs both a DSN and upload settings: either one alone, as in the second and third
  // rows, adds nothing.
  test.each([
    ['', null, false],
    ['https://key@o1.ingest.example/1', null, false],
    ['', { organization: 'kalidor', project: 'wallpapers', url: 'https://sentry.io/' }, false],
    ['https://key@o1.ingest.example/1', { organization: 'kalidor', project: 'wallpapers', url: 'https://sentry.io/' }, true],
  ])('DSN %j with upload settings %j: the source-map plugin is added: %s', (dsn, sourceMaps, added) => {
    const app = { ...base, crashReporting: { ...base.crashReporting, dsn, sourceMaps } };
    const plugin = nativePlugins(app).find((p) => Array.isArray(p) && p[0] === '@sentry/react-native/expo');
    expect(plugin !== undefined).toBe(added);
    // An exact match, so any further property handed to the plugin would fail here.
    if (plugin) expect(plugin[1]).toEqual({ organization: 'kalidor', project: 'wallpapers', url: 'https://sentry.io/' });
  });

  test.each([true, false])('saving to the photo library switched %s: the photo library plugin and its permission text', (on) => {
    expect(names(withFeatures(base, on)).includes('expo-media-library')).toBe(on);
  });

  test('mediation partners\' ad network ids join Google\'s, each once', () => {
    // The first id is Google's own, repeated as a partner's: three ids go in and two come out,
    // with Google's first.
    const app = { ...base, services: { ...base.services, skAdNetworkIds: ['cstr6suwn9.skadnetwork', 'su67r6k2v3.skadnetwork'] } };
    const sdk = nativePlugins(app).find((p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads') as [string, { skAdNetworkItems: string[] }];
    expect(sdk[1].skAdNetworkItems).toEqual(['cstr6suwn9.skadnetwork', 'su67r6k2v3.skadnetwork']);
  });

  // Without an id the result is undefined rather than a link that ends in a bare "id".
  test.each([
    ['', undefined],
    ['1234567890', 'https://apps.apple.com/app/id1234567890'],
  ])('App Store id %j gives the store page %s', (appStoreId, url) => {
    expect(appStoreUrl({ ...base, ratePrompt: { ...base.ratePrompt, appStoreId } })).toBe(url);
  });
});
