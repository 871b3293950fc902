#!/usr/bin/env node
// Generates the Android and iOS projects of each build configuration (expo prebuild, no install)
// in a scratch copy of the repository and checks what a store build would carry: which native
// libraries are linked (no ads SDK without its app ids, no tracking module without ads, no photo
// library without saving, no Firebase without its files, the background task only on Android
// with auto change), the Android permissions after the
// manifest merge with every linked library's manifest, the <queries> entries, the Info.plist
// keys, the languages the app offers (iOS's localizations and name under the icon, Android 13's
// per-app language list), and the privacy manifest against what the linked libraries declare.
//
//   node scripts/check-native-projects.mjs [config ...]
//
// Without names: every config/*.json, and an app just made by new-app (no ads, no saving), the
// app every builder starts from.
//
// EXPO_TEMPLATE may name the project template's .tgz; otherwise the matching one is packed from
// the npm registry (Expo 56 must be given its own template, or prebuild fetches a newer one).

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkBranding } from './branding/checkProject.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = (await import('node:module')).createRequire(import.meta.url);
const plist = require('@expo/plist').default;

const BLOCKED = ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'];
// The app only adds pictures to the photo library: it never reads it (Play's photo and video
// permissions policy), and no Android from 11 on needs a storage permission for that.
const READ_MEDIA = /^android\.permission\.(READ_MEDIA_\w+|ACCESS_MEDIA_LOCATION)$/;
const STORAGE = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];
const STORAGE_MAX_SDK = 29;
const GOOGLE_SKADNETWORK = 'cstr6suwn9.skadnetwork';
const ADS_SDK = 'react-native-google-mobile-ads';
const ADS_APP_ID = 'com.google.android.gms.ads.APPLICATION_ID';
const TRACKING = 'expo-tracking-transparency';
const PHOTO_LIBRARY = 'expo-media-library';
// iOS saves through our add-only module: the media library's iOS code could ask to read photos.
const PHOTO_SAVER = 'photo-saver';
// Auto change's native side: the background task, its task manager, the loader that starts the
// app's code headless, the battery state. Android only (no app can set the wallpaper on iOS), and
// only in apps that switch it on; with it, the boot permission that puts the task back after a
// restart of the phone.
const AUTO_CHANGE = ['expo-background-task', 'expo-task-manager', 'unimodules-app-loader', 'expo-battery'];
const BOOT = 'android.permission.RECEIVE_BOOT_COMPLETED';
// Code that asks for access to something needs its purpose text in Info.plist, even where the app
// never calls it: App Store Connect refuses a build whose code references the request without it.
const PURPOSE_APIS = [
  { key: 'NSPhotoLibraryUsageDescription', what: 'asks to read the photo library', api: /PHPhotoLibrary(\s+|\s*\.\s*)requestAuthorization/ },
  { key: 'NSUserTrackingUsageDescription', what: 'asks for tracking', api: /ATTrackingManager(\s+|\s*\.\s*)requestTrackingAuthorization/ },
];
// What the app asks Android about: the Play Store's links (the rate prompt), web addresses.
const QUERIED = ['market', 'https'];
// Keys that make App Review ask what the app does with the camera, photos, microphone or place.
// (Saving a picture needs only NSPhotoLibraryAddUsageDescription, never reading the library.)
const UNUSED_USAGE_KEYS = /^NS(Camera|PhotoLibrary|Microphone|Location\w*|Contacts|Calendars|Motion|FaceID|Bluetooth\w*)UsageDescription$/;

const env = { ...process.env, CI: 'true', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const run = (cmd, args, cwd, extra = {}) =>
  execFileSync(cmd, args, { cwd, env: { ...env, ...extra }, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 64 << 20 });

const failures = [];
const check = (ok, what) => {
  if (!ok) failures.push(what);
  console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${what}`);
};

function template(scratch) {
  if (process.env.EXPO_TEMPLATE) return path.resolve(process.env.EXPO_TEMPLATE);
  const name = run('npm', ['pack', 'expo-template-bare-minimum@56', '--silent', '--pack-destination', scratch], scratch).trim().split('\n').pop();
  return path.join(scratch, name);
}

/**
 * uses-permission entries of a manifest: declared ones (with their highest SDK, Infinity when
 * unbounded, and whether the declaration replaces the libraries' range), and ones the manifest
 * removes from libraries.
 */
function permissionsOf(file) {
  const declared = new Map();
  const replaced = new Set();
  const removed = new Set();
  if (!fs.existsSync(file)) return { declared, replaced, removed };
  for (const m of fs.readFileSync(file, 'utf8').matchAll(/<uses-permission\b([^>]*)\/?>/g)) {
    const name = /android:name="([^"]+)"/.exec(m[1])?.[1];
    if (!name) continue;
    if (/tools:node="remove"/.test(m[1])) removed.add(name);
    else declared.set(name, Number(/android:maxSdkVersion="(\d+)"/.exec(m[1])?.[1] ?? Infinity));
    if (/tools:replace="[^"]*android:maxSdkVersion/.test(m[1])) replaced.add(name);
  }
  return { declared, replaced, removed };
}

/** The exclude list that the generated Podfile or settings.gradle hands to autolinking. */
function excludedModules(project, platform) {
  const text =
    platform === 'ios'
      ? /use_expo_modules!\(exclude: \[([^\]]*)\]\)/.exec(fs.readFileSync(path.join(project, 'ios/Podfile'), 'utf8'))
      : /expoAutolinking\.exclude = \[([^\]]*)\]/.exec(fs.readFileSync(path.join(project, 'android/settings.gradle'), 'utf8'));
  return text ? [...text[1].matchAll(/['"]([^'"]+)['"]/g)].map((m) => m[1]) : [];
}

/**
 * What the native build of one platform links, as the generated projects ask autolinking for it:
 * the React Native libraries (react-native.config.js decides) and the Expo modules (less the
 * project's exclude list), each with its folder.
 */
function linkedLibraries(project, name, platform) {
  const exclude = excludedModules(project, platform).flatMap((m) => ['--exclude', m]);
  const rn = JSON.parse(run('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json'], project, { APP_CONFIG: name }));
  const expo = JSON.parse(run('npx', ['expo-modules-autolinking', 'resolve', '--platform', platform === 'ios' ? 'apple' : 'android', '--json', ...exclude], project));
  const libraries = new Map();
  for (const [dep, d] of Object.entries(rn.dependencies)) {
    const dir = platform === 'android' ? d.platforms?.android?.sourceDir : d.platforms?.ios && d.root;
    if (dir) libraries.set(dep, [dir]);
  }
  for (const m of expo.modules) {
    const dirs = platform === 'android' ? (m.projects ?? []).map((p) => p.sourceDir) : (m.pods ?? []).map((p) => p.podspecDir);
    libraries.set(m.packageName, dirs);
  }
  return { libraries, reactNative: rn.reactNativePath };
}

/** The app's permissions after the manifest merge of its own manifest and its linked libraries'. */
function mergedPermissions(project, libraries) {
  const app = permissionsOf(path.join(project, 'android/app/src/main/AndroidManifest.xml'));
  const merged = new Map(app.declared);
  for (const dir of [...libraries.values()].flat()) {
    for (const [p, max] of permissionsOf(path.join(dir, 'src/main/AndroidManifest.xml')).declared) {
      // The merge keeps the widest range a permission is declared for, unless the app's own
      // declaration replaces it.
      if (!app.replaced.has(p)) merged.set(p, Math.max(max, merged.get(p) ?? -Infinity));
    }
  }
  for (const p of app.removed) merged.delete(p);
  return { merged, removed: app.removed };
}

/** Files of a library's own iOS side whose names match (not those of packages it carries). */
function iosFiles(dir, match, depth = 0) {
  if (!fs.existsSync(dir) || depth > 6) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    if (e.isDirectory()) return /^(node_modules|example|Example|__tests__|Tests|android)$/.test(e.name) ? [] : iosFiles(path.join(dir, e.name), match, depth + 1);
    return match.test(e.name) ? [path.join(dir, e.name)] : [];
  });
}

/** The linked iOS libraries whose code references each purpose-text API. */
function purposeApiUsers({ libraries }) {
  const users = new Map(PURPOSE_APIS.map((p) => [p.key, new Set()]));
  for (const [library, dirs] of libraries) {
    for (const file of dirs.flatMap((d) => iosFiles(d, /\.(swift|m|mm)$/))) {
      const code = fs.readFileSync(file, 'utf8');
      for (const p of PURPOSE_APIS) if (p.api.test(code)) users.get(p.key).add(library);
    }
  }
  return users;
}

/** The required-reason API categories that the linked iOS libraries declare, each with who. */
function libraryApiCategories({ libraries, reactNative }) {
  const categories = new Map();
  const dirs = [[path.basename(reactNative), reactNative], ...[...libraries].flatMap(([n, ds]) => ds.map((d) => [n, d]))];
  for (const [library, dir] of dirs) {
    for (const file of iosFiles(dir, /^PrivacyInfo\.xcprivacy$/)) {
      for (const t of plist.parse(fs.readFileSync(file, 'utf8')).NSPrivacyAccessedAPITypes ?? []) {
        const who = categories.get(t.NSPrivacyAccessedAPIType) ?? new Set();
        categories.set(t.NSPrivacyAccessedAPIType, who.add(library));
      }
    }
  }
  return categories;
}

/**
 * @param {{ newApp?: boolean, templateDir: string }} options  newApp: make the configuration with
 *   new-app in the copy first; templateDir: the project template, unpacked
 */
function checkBuild(name, tgz, scratch, { newApp = false, templateDir } = {}) {
  console.log(`== ${name}${newApp ? ' (made by new-app)' : ''}`);
  const project = fs.mkdtempSync(path.join(scratch, `${name}-`));
  const files = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], root).split('\0').filter(Boolean);
  for (const f of files) {
    const from = path.join(root, f);
    if (!fs.existsSync(from) || f.startsWith('android/') || f.startsWith('ios/')) continue;
    fs.mkdirSync(path.dirname(path.join(project, f)), { recursive: true });
    fs.copyFileSync(from, path.join(project, f));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  if (newApp) run(process.execPath, ['scripts/builder/new-app.mjs', name, '--name', 'Fresh App'], project);

  const out = run('npx', ['expo', 'prebuild', '--no-install', '--clean', '--template', tgz], project, { APP_CONFIG: name });
  const warnings = out.split('\n').filter((l) => /warn|»/i.test(l));
  check(warnings.length === 0, `prebuild without warnings${warnings.length ? `: ${warnings.join(' | ')}` : ''}`);

  const cfg = JSON.parse(run('npx', ['expo', 'config', '--json', '--type', 'public'], project, { APP_CONFIG: name }));
  const app = JSON.parse(cfg.extra.appConfigJson);
  const ads = !!app.services.adsAppIds;
  const saves = !!app.features.saveToDevice;
  const changes = !!app.features.autoChange;
  const firebase = { ios: !!app.services.firebase.iosGoogleServicesFile, android: !!app.services.firebase.androidGoogleServicesFile };
  const linked = { android: linkedLibraries(project, name, 'android'), ios: linkedLibraries(project, name, 'ios') };

  // Native libraries: each linked only where the app uses it
  for (const platform of ['android', 'ios']) {
    const has = (lib) => linked[platform].libraries.has(lib);
    check(has(ADS_SDK) === ads, `${platform}: ads SDK ${ads ? 'linked (with its app ids)' : 'not linked (no app ids)'}`);
    check(has(TRACKING) === ads, `${platform}: tracking transparency ${ads ? 'linked' : 'not linked (no ads)'}`);
    const saver = platform === 'ios' ? PHOTO_SAVER : PHOTO_LIBRARY;
    check(has(saver) === saves, `${platform}: ${saver} ${saves ? 'linked (saving)' : 'not linked (no saving)'}`);
    if (platform === 'ios') check(!has(PHOTO_LIBRARY), `ios: ${PHOTO_LIBRARY} not linked (it could ask to read the photos)`);
    const background = changes && platform === 'android';
    for (const lib of AUTO_CHANGE) {
      check(has(lib) === background, `${platform}: ${lib} ${background ? 'linked (auto change)' : `not linked (${changes ? 'not offered on iOS' : 'no auto change'})`}`);
    }
    const fb = [...linked[platform].libraries.keys()].filter((d) => d.startsWith('@react-native-firebase/'));
    check(firebase[platform] ? fb.length > 0 : fb.length === 0, `${platform}: Firebase native code ${firebase[platform] ? 'linked' : 'not linked'}${fb.length ? ` (${fb.join(', ')})` : ''}`);
  }

  // Android
  const manifestFile = fs.readFileSync(path.join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const { merged, removed } = mergedPermissions(project, linked.android.libraries);
  for (const p of BLOCKED) check(!merged.has(p) && removed.has(p), `Android: ${p} removed from the merged manifest`);
  check(merged.has('android.permission.INTERNET'), 'Android: INTERNET');
  check(merged.has('android.permission.SET_WALLPAPER'), 'Android: SET_WALLPAPER (the wallpaper module)');
  check(merged.has('com.google.android.gms.permission.AD_ID') === ads, `Android: AD_ID ${ads ? 'present (ads)' : 'absent (no ads)'}`);
  check(merged.has(BOOT) === changes, `Android: ${BOOT} ${changes ? 'present (auto change survives a restart)' : 'absent (no auto change)'}`);
  const reading = [...merged.keys()].filter((p) => READ_MEDIA.test(p));
  check(reading.length === 0, `Android: no permission to read the photo library${reading.length ? ` (${reading.join(', ')})` : ''}`);
  for (const p of STORAGE) {
    const max = merged.get(p);
    check(
      saves ? max !== undefined && max <= STORAGE_MAX_SDK : max === undefined,
      `Android: ${p} ${saves ? `only up to SDK ${STORAGE_MAX_SDK}` : 'absent (no saving)'}${max === undefined ? '' : ` (declared up to ${max})`}`,
    );
  }
  const listed = [...merged].sort(([a], [b]) => a.localeCompare(b)).map(([p, max]) => (max === Infinity ? p : `${p} (≤ ${max})`));
  console.log(`       merged permissions: ${listed.join(', ')}`);
  check(manifestFile.includes(`android:name="${ADS_APP_ID}"`) === ads, `Android: ${ADS_APP_ID} ${ads ? 'set' : 'absent'}`);
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifestFile)?.[1] ?? '';
  for (const scheme of QUERIED) {
    check(queries.includes(`android:scheme="${scheme}"`), `Android: <queries> names ${scheme}:`);
  }
  // The offered languages: Android 13's per-app language list and the name under the icon in each.
  const languages = app.languages ?? ['en'];
  const declares = !(languages.length === 1 && languages[0] === 'en');
  const res = path.join(project, 'android/app/src/main/res');
  const localeConfig = path.join(res, 'xml/locales_config.xml');
  const listedLocales = fs.existsSync(localeConfig)
    ? [...fs.readFileSync(localeConfig, 'utf8').matchAll(/android:name="([^"]+)"/g)].map((m) => m[1])
    : [];
  check(
    declares ? listedLocales.join(',') === languages.join(',') && manifestFile.includes('android:localeConfig="@xml/locales_config"') : listedLocales.length === 0,
    `Android: per-app languages ${declares ? `${languages.join(', ')}` : 'not declared (English alone)'}${declares ? ` (locales_config.xml: ${listedLocales.join(', ') || 'none'})` : ''}`,
  );
  for (const language of declares ? languages : []) {
    const file = path.join(res, `values-b+${language.replaceAll('-', '+')}`, 'strings.xml');
    check(fs.existsSync(file) && /name="app_name"/.test(fs.readFileSync(file, 'utf8')), `Android: the app's name in "${language}"`);
  }
  const strings = fs.readFileSync(path.join(project, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  const style = cfg.userInterfaceStyle;
  check(new RegExp(`expo_system_ui_user_interface_style[^>]*>${style}<`).test(strings), `Android: system UI follows the theme (expo-system-ui: ${style})`);

  // iOS
  const [appDir] = fs.readdirSync(path.join(project, 'ios'))
    .map((d) => path.join(project, 'ios', d))
    .filter((d) => fs.existsSync(path.join(d, 'Info.plist')));
  const info = plist.parse(fs.readFileSync(path.join(appDir, 'Info.plist'), 'utf8'));
  check(
    declares ? (info.CFBundleLocalizations ?? []).join(',') === languages.join(',') : info.CFBundleLocalizations === undefined,
    `iOS: CFBundleLocalizations ${declares ? languages.join(', ') : 'not declared (English alone)'}`,
  );
  for (const language of declares ? languages : []) {
    const strings = iosFiles(appDir, /^InfoPlist\.strings$/).find((f) => path.basename(path.dirname(f)) === `${language}.lproj`);
    check(!!strings && /CFBundleDisplayName/.test(fs.readFileSync(strings, 'utf8')), `iOS: the app's name in "${language}"`);
  }
  const iosStyle = style === 'light' ? 'Light' : 'Dark';
  check(info.UIUserInterfaceStyle === iosStyle, `iOS: UIUserInterfaceStyle ${iosStyle}`);
  check(!!info.GADApplicationIdentifier === ads, `iOS: GADApplicationIdentifier ${ads ? 'set' : 'absent'}`);
  check(!!info.NSUserTrackingUsageDescription === ads, `iOS: NSUserTrackingUsageDescription ${ads ? 'set' : 'absent'}`);
  check(!!info.NSPhotoLibraryAddUsageDescription === saves, `iOS: NSPhotoLibraryAddUsageDescription ${saves ? 'set (add only)' : 'absent'}`);
  check(
    !(info.UIBackgroundModes ?? []).includes('processing') && !info.BGTaskSchedulerPermittedIdentifiers,
    'iOS: no background processing (auto change is not offered on iOS)',
  );
  const sk = (info.SKAdNetworkItems ?? []).map((i) => i.SKAdNetworkIdentifier);
  check(sk.includes(GOOGLE_SKADNETWORK) === ads, `iOS: SKAdNetworkItems ${ads ? `include ${GOOGLE_SKADNETWORK}` : 'absent'}`);
  for (const [key, who] of purposeApiUsers(linked.ios)) {
    const p = PURPOSE_APIS.find((a) => a.key === key);
    check(who.size === 0 || !!info[key], `iOS: no linked code ${p.what} without ${key}${who.size ? ` (${[...who].join(', ')})` : ''}`);
  }
  const unused = Object.keys(info).filter((k) => UNUSED_USAGE_KEYS.test(k));
  check(unused.length === 0, `iOS: no usage descriptions of unused facilities${unused.length ? ` (${unused.join(', ')})` : ''}`);

  // Icons, splash and the EAS project
  checkBranding(project, templateDir, cfg, check);
  if (app.eas?.projectId) check(cfg.extra?.eas?.projectId === app.eas.projectId, `EAS project id ${app.eas.projectId} in the app's extra`);

  const podProps = JSON.parse(fs.readFileSync(path.join(project, 'ios/Podfile.properties.json'), 'utf8'));
  check((podProps['ios.useFrameworks'] === 'static') === firebase.ios, `iOS: static frameworks ${firebase.ios ? 'on (Firebase)' : 'off'}`);

  // The privacy manifest: every required-reason API category a linked library declares, each
  // with a reason; tracking declared only with its domains, and only with ads.
  const privacyFile = path.join(appDir, 'PrivacyInfo.xcprivacy');
  check(fs.existsSync(privacyFile), 'iOS: privacy manifest (PrivacyInfo.xcprivacy)');
  if (fs.existsSync(privacyFile)) {
    const privacy = plist.parse(fs.readFileSync(privacyFile, 'utf8'));
    const declared = new Map((privacy.NSPrivacyAccessedAPITypes ?? []).map((t) => [t.NSPrivacyAccessedAPIType, t.NSPrivacyAccessedAPITypeReasons ?? []]));
    for (const [category, who] of libraryApiCategories(linked.ios)) {
      const reasons = declared.get(category) ?? [];
      check(reasons.length > 0, `iOS privacy manifest: ${category.replace('NSPrivacyAccessedAPICategory', '')} ${reasons.length ? `(${reasons.join(', ')})` : 'missing'}, used by ${[...who].join(', ')}`);
    }
    const domains = privacy.NSPrivacyTrackingDomains ?? [];
    check(privacy.NSPrivacyTracking === domains.length > 0, `iOS privacy manifest: tracking ${privacy.NSPrivacyTracking ? `declared with ${domains.join(', ')}` : 'not declared, no tracking domains'}`);
    check(ads || domains.length === 0, 'iOS privacy manifest: no tracking domains without ads');
  }
}

const given = process.argv.slice(2);
const names = given.length
  ? given
  : fs.readdirSync(path.join(root, 'config')).filter((f) => f.endsWith('.json') && f !== 'schema.json').map((f) => f.slice(0, -5));
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'native-projects-'));
try {
  const tgz = template(scratch);
  const templateDir = path.join(scratch, 'template');
  fs.mkdirSync(templateDir);
  run('tar', ['xzf', tgz, '-C', templateDir, '--strip-components=1'], scratch);
  for (const name of names) checkBuild(name, tgz, scratch, { templateDir });
  if (!given.length) checkBuild('fresh-app', tgz, scratch, { newApp: true, templateDir });
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
if (failures.length) {
  console.error(`${failures.length} check(s) failed`);
  process.exit(1);
}
console.log('native projects ok');
