#!/usr/bin/env node
// Generates the Android and iOS projects of each build configuration (expo prebuild, no install)
// in a scratch copy of the repository and checks what a store build would carry: the merged
// Android permissions, the Info.plist keys, and no Firebase native code without its files.
//
//   node scripts/check-native-projects.mjs [config ...]      (default: every config/*.json)
//
// EXPO_TEMPLATE may name the project template's .tgz; otherwise the matching one is packed from
// the npm registry (Expo 56 must be given its own template, or prebuild fetches a newer one).

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = (await import('node:module')).createRequire(import.meta.url);
const plist = require('@expo/plist').default;

const BLOCKED = ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'];
// Kept for saving to the photo library on older Android, and only there.
const STORAGE = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];
const STORAGE_MAX_SDK = 32;
const GOOGLE_SKADNETWORK = 'cstr6suwn9.skadnetwork';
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
 * unbounded), and ones the manifest removes from libraries.
 */
function permissionsOf(file) {
  const declared = new Map();
  const removed = new Set();
  if (!fs.existsSync(file)) return { declared, removed };
  for (const m of fs.readFileSync(file, 'utf8').matchAll(/<uses-permission\b([^>]*)\/?>/g)) {
    const name = /android:name="([^"]+)"/.exec(m[1])?.[1];
    if (!name) continue;
    if (/tools:node="remove"/.test(m[1])) removed.add(name);
    else declared.set(name, Number(/android:maxSdkVersion="(\d+)"/.exec(m[1])?.[1] ?? Infinity));
  }
  return { declared, removed };
}

/** The app's permissions after the manifest merge of its own manifest and its linked libraries'. */
function mergedPermissions(project) {
  const app = permissionsOf(path.join(project, 'android/app/src/main/AndroidManifest.xml'));
  const rn = JSON.parse(run('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], project));
  const expo = JSON.parse(run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], project));
  const dirs = [
    ...Object.values(rn.dependencies).map((d) => d.platforms?.android?.sourceDir).filter(Boolean),
    ...expo.modules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
  ];
  // The merge keeps the widest range a permission is declared for.
  const merged = new Map(app.declared);
  for (const dir of dirs) {
    for (const [p, max] of permissionsOf(path.join(dir, 'src/main/AndroidManifest.xml')).declared) {
      merged.set(p, Math.max(max, merged.get(p) ?? -Infinity));
    }
  }
  for (const p of app.removed) merged.delete(p);
  return { merged, removed: app.removed };
}

function checkBuild(name, tgz, scratch) {
  console.log(`== ${name}`);
  const project = fs.mkdtempSync(path.join(scratch, `${name}-`));
  const files = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], root).split('\0').filter(Boolean);
  for (const f of files) {
    const from = path.join(root, f);
    if (!fs.existsSync(from) || f.startsWith('android/') || f.startsWith('ios/')) continue;
    fs.mkdirSync(path.dirname(path.join(project, f)), { recursive: true });
    fs.copyFileSync(from, path.join(project, f));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');

  const out = run('npx', ['expo', 'prebuild', '--no-install', '--clean', '--template', tgz], project, { APP_CONFIG: name });
  const warnings = out.split('\n').filter((l) => /warn|»/i.test(l));
  check(warnings.length === 0, `prebuild without warnings${warnings.length ? `: ${warnings.join(' | ')}` : ''}`);

  const cfg = JSON.parse(run('npx', ['expo', 'config', '--json', '--type', 'public'], project, { APP_CONFIG: name }));
  const app = JSON.parse(cfg.extra.appConfigJson);
  const ads = !!app.services.adsAppIds;
  const firebaseIos = !!app.services.firebase.iosGoogleServicesFile;
  const firebaseAndroid = !!app.services.firebase.androidGoogleServicesFile;

  // Android
  const { merged, removed } = mergedPermissions(project);
  for (const p of BLOCKED) check(!merged.has(p) && removed.has(p), `Android: ${p} removed from the merged manifest`);
  check(merged.has('android.permission.INTERNET'), 'Android: INTERNET');
  check(merged.has('android.permission.SET_WALLPAPER'), 'Android: SET_WALLPAPER (the wallpaper module)');
  check(merged.has('com.google.android.gms.permission.AD_ID') === ads, `Android: AD_ID ${ads ? 'present (ads)' : 'absent (no ads)'}`);
  for (const p of ['android.permission.READ_MEDIA_VIDEO', 'android.permission.READ_MEDIA_AUDIO']) {
    check(!merged.has(p), `Android: no ${p} (pictures only)`);
  }
  for (const p of STORAGE) {
    check(!merged.has(p) || merged.get(p) <= STORAGE_MAX_SDK, `Android: ${p} at most up to SDK ${STORAGE_MAX_SDK}`);
  }
  const listed = [...merged].sort(([a], [b]) => a.localeCompare(b)).map(([p, max]) => (max === Infinity ? p : `${p} (≤ ${max})`));
  console.log(`       merged permissions: ${listed.join(', ')}`);
  const strings = fs.readFileSync(path.join(project, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  check(/expo_system_ui_user_interface_style[^>]*>dark</.test(strings), 'Android: system UI follows the dark theme (expo-system-ui)');

  // iOS
  const [plistFile] = fs.readdirSync(path.join(project, 'ios'))
    .map((d) => path.join(project, 'ios', d, 'Info.plist'))
    .filter((f) => fs.existsSync(f));
  const info = plist.parse(fs.readFileSync(plistFile, 'utf8'));
  check(info.UIUserInterfaceStyle === 'Dark', 'iOS: UIUserInterfaceStyle Dark');
  check(!!info.GADApplicationIdentifier === ads, `iOS: GADApplicationIdentifier ${ads ? 'set' : 'absent'}`);
  check(!!info.NSUserTrackingUsageDescription === ads, `iOS: NSUserTrackingUsageDescription ${ads ? 'set' : 'absent'}`);
  const sk = (info.SKAdNetworkItems ?? []).map((i) => i.SKAdNetworkIdentifier);
  check(sk.includes(GOOGLE_SKADNETWORK) === ads, `iOS: SKAdNetworkItems ${ads ? `include ${GOOGLE_SKADNETWORK}` : 'absent'}`);
  const unused = Object.keys(info).filter((k) => UNUSED_USAGE_KEYS.test(k));
  check(unused.length === 0, `iOS: no usage descriptions of unused facilities${unused.length ? ` (${unused.join(', ')})` : ''}`);

  // Firebase's native code only with its service files
  for (const platform of ['ios', 'android']) {
    const given = platform === 'ios' ? firebaseIos : firebaseAndroid;
    const deps = Object.keys(JSON.parse(run('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json'], project)).dependencies);
    const linked = deps.filter((d) => d.startsWith('@react-native-firebase/'));
    check(given ? linked.length > 0 : linked.length === 0, `${platform}: Firebase native code ${given ? 'linked' : 'not linked'}${linked.length ? ` (${linked.join(', ')})` : ''}`);
  }
  const podProps = JSON.parse(fs.readFileSync(path.join(project, 'ios/Podfile.properties.json'), 'utf8'));
  check((podProps['ios.useFrameworks'] === 'static') === firebaseIos, `iOS: static frameworks ${firebaseIos ? 'on (Firebase)' : 'off'}`);
}

const names = process.argv.slice(2).length
  ? process.argv.slice(2)
  : fs.readdirSync(path.join(root, 'config')).filter((f) => f.endsWith('.json') && f !== 'schema.json').map((f) => f.slice(0, -5));
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'native-projects-'));
try {
  const tgz = template(scratch);
  for (const name of names) checkBuild(name, tgz, scratch);
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
if (failures.length) {
  console.error(`${failures.length} check(s) failed`);
  process.exit(1);
}
console.log('native projects ok');
