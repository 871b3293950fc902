// The release check (`npm run validate -- --release <app>`): what a store build must have beyond a
// valid configuration. Development and preview builds may keep Google's sample ad ids and the
// placeholders new-app writes; a store build may not. Each problem names its field.

import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { brandingProblems } from '../branding/check.mjs';
import { profileDrift } from './eas-profiles.mjs';

const require = createRequire(import.meta.url);

/** Google's sample publisher: its app and ad unit ids only ever serve test ads. */
export const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

/**
 * True for a host that no store user can reach or that names no real service: loopback
 * addresses, "localhost", and the names reserved for tests and examples.
 */
export function isTestHost(host) {
  const h = host
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '');
  if (h === 'localhost' || h === '::1' || h === '0.0.0.0' || /^127\.\d+\.\d+\.\d+$/.test(h)) return true;
  if (/\.(test|example|invalid|localhost|local)$/.test(h) || /^(test|example|invalid)$/.test(h)) return true;
  return /(^|\.)example\.(com|net|org)$/.test(h);
}

/** The host of "https://host[:port]/…" or of a store domain "host[:port]/". */
function hostOf(address) {
  const m = /^(?:[a-z]+:\/\/)?(\[[^\]]+\]|[^/:?#]+)/i.exec(address);
  return m ? m[1] : '';
}

/** -1, 0 or 1 as version "a.b.c" is below, equal to or above "x.y.z". */
export function compareVersions(a, b) {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < 3; i++) if (pa[i] !== pb[i]) return pa[i] < pb[i] ? -1 : 1;
  return 0;
}

const AD_LISTS = ['interstitialAds', 'bannerAds', 'nativeAds'];

function adProblems(raw) {
  const problems = [];
  const sample = (id) => typeof id === 'string' && id.startsWith(`${SAMPLE_PUBLISHER}`);
  const ids = raw.services.adsAppIds;
  for (const platform of ['android', 'ios']) {
    if (ids && sample(ids[platform]))
      problems.push(
        `services.adsAppIds.${platform}: "${ids[platform]}" is Google's sample app id; a store build needs the app's own from AdMob`,
      );
  }
  for (const list of AD_LISTS) {
    raw[list].forEach((ad, i) => {
      for (const key of ['adUnitId', 'iosAdUnitId']) {
        if (sample(ad[key]))
          problems.push(
            `${list}[${i}].${key}: "${ad[key]}" is a sample ad unit of Google's; a store build needs the app's own`,
          );
      }
    });
  }
  const units = AD_LISTS.reduce((n, list) => n + raw[list].length, 0);
  if (units > 0 && !ids)
    problems.push(
      `services.adsAppIds: ${units} ad unit(s) are configured but no ads app ids; without them the ads SDK is not built in and no ad shows`,
    );
  return problems;
}

/**
 * The texts a build with ads must carry: the tracking purpose string iOS shows before asking,
 * and the consent form asked for before ads start, which links the app's privacy policy.
 */
function consentProblems(raw, plugins) {
  if (!raw.services.adsAppIds) return [];
  const problems = [];
  const options = (name) => plugins.find((p) => Array.isArray(p) && p[0] === name)?.[1] ?? null;
  const tracking = options('expo-tracking-transparency')?.userTrackingPermission;
  const sdkTracking = options('react-native-google-mobile-ads')?.userTrackingUsageDescription;
  if (!tracking?.trim() || !sdkTracking?.trim())
    problems.push(
      'services.adsAppIds: the build carries no tracking purpose text; iOS refuses to ask for tracking without one',
    );
  if (!raw.services.adsConsent)
    problems.push(
      'services.adsConsent: a store build with ads asks for consent (users in the EEA and the UK) before ads start',
    );
  return problems;
}

/** The package or bundle ids a Firebase service file was made for, or a reason it cannot be read. */
function firebaseIds(file, platform) {
  const text = fs.readFileSync(file, 'utf8');
  if (platform === 'android') {
    const clients = JSON.parse(text).client ?? [];
    return clients.map((c) => c?.client_info?.android_client_info?.package_name).filter(Boolean);
  }
  const plist = require('@expo/plist').default.parse(text);
  return plist.BUNDLE_ID ? [plist.BUNDLE_ID] : [];
}

function firebaseProblems(root, raw) {
  const problems = [];
  const files = [
    [
      'android',
      'services.firebase.androidGoogleServicesFile',
      raw.services.firebase.androidGoogleServicesFile,
      'package',
    ],
    [
      'ios',
      'services.firebase.iosGoogleServicesFile',
      raw.services.firebase.iosGoogleServicesFile,
      'bundle id',
    ],
  ];
  for (const [platform, field, file, what] of files) {
    if (!file) continue;
    const abs = path.join(root, file);
    if (!fs.existsSync(abs)) {
      problems.push(`${field}: no file "${file}"`);
      continue;
    }
    let ids;
    try {
      ids = firebaseIds(abs, platform);
    } catch (error) {
      problems.push(`${field}: "${file}" cannot be read (${error.message.split('\n')[0]})`);
      continue;
    }
    if (!ids.includes(raw.appId))
      problems.push(
        `${field}: "${file}" is made for the ${what} ${ids.length ? ids.map((i) => `"${i}"`).join(', ') : '(none)'}, not the app's "${raw.appId}"`,
      );
  }
  return problems;
}

function addressProblems(raw) {
  const problems = [];
  const test = (field, address, what) => {
    if (address && isTestHost(hostOf(address)))
      problems.push(`${field}: "${address}" is a loopback or test address; a store build needs the ${what}`);
  };
  if (raw.store) test('store.storeDomain', raw.store.storeDomain, "store's own domain");
  test('adControl.baseUrl', raw.adControl.baseUrl, "ad-control service's own address");
  raw.activities.forEach((entry, i) => {
    if (entry.activity.kind === 'about')
      test(`activities[${i}].activity.hubUrl`, entry.activity.hubUrl, "app's own hub page");
  });
  const listing = raw.storeListing;
  if (listing) {
    test('storeListing.supportUrl', listing.supportUrl, "app's own support page");
    test('storeListing.privacyUrl', listing.privacyUrl, "app's own privacy policy");
    test('storeListing.marketingUrl', listing.marketingUrl, "app's own page");
  }
  return problems;
}

function versionProblems(raw, name, eas) {
  const problems = [];
  const last = raw.release?.lastVersion;
  if (last && compareVersions(raw.appVersion, last) <= 0)
    problems.push(
      `appVersion: "${raw.appVersion}" does not rise above release.lastVersion "${last}", the last version the stores took; raise it`,
    );
  if (eas) {
    if (eas.cli?.appVersionSource !== 'remote')
      problems.push(
        'eas.json: cli.appVersionSource: expected "remote", so that each store build takes a new build number',
      );
    if (eas.build?.[name] && eas.build[name].autoIncrement !== true)
      problems.push(
        `eas.json: build.${name}.autoIncrement: expected true, so that each store build raises its build number`,
      );
  }
  return problems;
}

/**
 * The release problems of one parsed configuration `raw` (config/<name>.json), each as
 * "<field>: <problem>" (fields of eas.json begin "eas.json: "). `plugins` are the config plugins
 * its native projects get; `eas` is eas.json's content (or null).
 */
export function releaseProblems(root, name, raw, { plugins, eas }) {
  const problems = [];
  if (!raw.eas?.projectId)
    problems.push(
      `eas.projectId: no EAS project id; run \`eas init\` once for this app (with its slug "${raw.slug}") and record the id it prints here`,
    );
  problems.push(...adProblems(raw), ...consentProblems(raw, plugins));
  if (!raw.storeListing?.privacyUrl)
    problems.push(
      "storeListing.privacyUrl: both stores want the address of the app's privacy policy (the consent form links it too)",
    );
  problems.push(...firebaseProblems(root, raw), ...addressProblems(raw), ...versionProblems(raw, name, eas));
  return problems;
}

let nativeProject = null;

/** The config plugins the app's native projects get, from the same module app.config.ts reads. */
function pluginsOf(raw) {
  if (!nativeProject) {
    require('sucrase/register/ts');
    nativeProject = require('../nativeProject.ts');
  }
  return nativeProject.nativePlugins(raw);
}

function readEas(root) {
  try {
    return JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
  } catch {
    return null; // validate reports an unreadable eas.json itself
  }
}

/**
 * The lines `validate` adds for one configuration read by readConfig: its branding pictures'
 * problems, its eas.json profiles out of step, and with `release` those of a store build.
 */
export async function shipProblems(root, config, { release }) {
  const own = await brandingProblems(root, config.raw);
  const eas = readEas(root);
  if (eas) own.push(...profileDrift(eas, config.name, config.raw));
  if (release)
    own.push(...releaseProblems(root, config.name, config.raw, { plugins: pluginsOf(config.raw), eas }));
  return own.map((p) => (p.startsWith('eas.json: ') ? p : `${config.file}: ${p}`));
}
