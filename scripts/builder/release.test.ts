/*
 * Runs the release check and the eas.json profile functions in child Node processes and compares
 * the text they return with what each configuration should give. A case starts from an input that
 * passes, is altered by a callback, and is parsed into the shape the check takes; a batch of cases
 * then goes through a JSON file in a temporary folder to one process. The table of spoilt cases is
 * put together while the file loads, before that folder exists, so building a case must not need
 * it.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parseConfig } from '../../src/config/build';
import { nativePlugins } from '../nativeProject';
import { harbourApp } from './harbourApp';

// The release check and the eas.json profiles, on a small app of their own that is ready for the
// stores; each case spoils one thing and expects the line that names it.

const repo = path.resolve(__dirname, '../..');
// Also covers the hooks, one of which waits for a child process that goes through the whole table
// of spoilt cases.
jest.setTimeout(60_000);

const REAL_APP = 'ca-app-pub-1234567890123456~1234567890';
const REAL_UNIT = 'ca-app-pub-1234567890123456/1234567890';
const SAMPLE_UNIT = 'ca-app-pub-3940256099942544/6300978111';

/**
 * Typing services as a record lets the cases reach into it directly; other nested parts, such as
 * adControl, need a cast.
 */
type Input = Record<string, unknown> & { services: Record<string, unknown> };

/** The input of an app ready for a store release. */
function ready(): Input {
  // The nested literals are made anew on each call, so a case can change them without touching
  // another. lastVersion 1.1.0 lies below the app's own version, 1.2.0, which is what lets the
  // version check pass.
  return harbourApp({
    bannerAds: [{ adUnitId: REAL_UNIT, iosAdUnitId: REAL_UNIT }],
    services: { adsAppIds: { android: REAL_APP, ios: REAL_APP } },
    eas: { projectId: '5f1e2b7a-9c40-4a6e-9d3c-0d7e4c1a8b2f' },
    storeListing: {
      title: 'Harbour Lights',
      shortDescription: 'Wallpapers of harbours at night',
      fullDescription: 'Harbours at night, as wallpapers for your phone.',
      supportUrl: 'https://harbour.org/support',
      privacyUrl: 'https://harbour.org/privacy',
      category: { android: 'PERSONALIZATION', ios: 'LIFESTYLE' },
    },
    release: { lastVersion: '1.1.0' },
  }) as Input;
}

/**
 * Shared by the cases, so one that needs other settings spreads it into a new object and never
 * alters it. The profile key has to be the name that check() passes to releaseProblems.
 */
const READY_EAS = {
  cli: { version: '>= 16.0.0', appVersionSource: 'remote' },
  build: { 'harbour-lights': { env: { APP_CONFIG: 'harbour-lights' }, autoIncrement: true } },
};

/**
 * Unset until beforeAll has run: read it only inside hooks, tests and functions they call, not
 * while the tables are being built.
 */
let root: string;
beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'release-'));
  // The keys are paths relative to root, written just as the cases name them under
  // services.firebase. right.json carries the app's own package; the two others belong to another
  // app. firebase/gone.json, which one case names, must stay out of this list.
  const files: Record<string, string> = {
    'firebase/right.json': JSON.stringify({
      client: [{ client_info: { android_client_info: { package_name: 'com.example.harbour' } } }],
    }),
    'firebase/other.json': JSON.stringify({
      client: [{ client_info: { android_client_info: { package_name: 'com.example.other' } } }],
    }),
    'firebase/other.plist':
      '<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict><key>BUNDLE_ID</key><string>com.example.other</string></dict></plist>',
  };
  for (const [f, text] of Object.entries(files)) {
    // The files share a folder, and with recursive a folder that already exists is no error.
    fs.mkdirSync(path.dirname(path.join(root, f)), { recursive: true });
    fs.writeFileSync(path.join(root, f), text);
  }
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * The whole object is also the last argument of releaseProblems, so the names plugins and eas are
 * part of that call and cannot be renamed here alone.
 */
interface Case {
  raw: unknown;
  plugins: unknown;
  eas: unknown;
}

/** releaseProblems of each case, in one Node process (the check is an ES module). */
function check(cases: Case[]): string[][] {
  // Each call overwrites this file, which is fine because the child process has finished before
  // the call returns.
  const input = path.join(root, 'cases.json');
  fs.writeFileSync(input, JSON.stringify(cases));
  // JSON.stringify turns the paths into quoted and escaped string literals for the script. The
  // output must be this one JSON value, as the caller parses all of stdout; its lists stand in the
  // order of the cases.
  const code = `import fs from 'node:fs';
    import { releaseProblems } from ${JSON.stringify(path.join(repo, 'scripts/builder/release.mjs'))};
    const cases = JSON.parse(fs.readFileSync(${JSON.stringify(input)}, 'utf8'));
    console.log(JSON.stringify(cases.map((c) => releaseProblems(${JSON.stringify(root)}, 'harbour-lights', c.raw, c))));`;
  // A child that exits with an error makes execFileSync throw, so a broken check fails the tests
  // and is not taken for an empty list of problems.
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' }),
  );
}

/**
 * Makes a case from a ready input. Without a list of its own, the plugins are derived from the
 * changed configuration, so both tell the same story; a case passes plugins when the build should
 * differ from what the configuration says.
 */
function build(change: (c: Input) => void, eas: unknown = READY_EAS, plugins?: unknown[]): Case {
  const input = ready();
  change(input);
  // Parsing comes after the change, so a spoilt input must still get through parseConfig. One that
  // throws here stops the whole file while it loads, not just its own test.
  const raw = parseConfig(input);
  return { raw, plugins: plugins ?? nativePlugins(raw), eas };
}

/**
 * Each row holds a title, the case and a piece of the expected line, so a row may give only the
 * start, as "storeListing.privacyUrl:" does. The row with 1.10.0 guards against comparing versions
 * as text: by numbers 2 is less than 10, so 1.2.0 is lower, while as text "1.2.0" would sort above
 * "1.10.0".
 */
const spoilt: [string, Case, string][] = [
  ['no EAS project id', build((c) => delete c.eas), 'eas.projectId: no EAS project id'],
  [
    "Google's sample app id",
    build(
      (c) => (c.services.adsAppIds = { android: 'ca-app-pub-3940256099942544~3347511713', ios: REAL_APP }),
    ),
    'services.adsAppIds.android: "ca-app-pub-3940256099942544~3347511713" is Google\'s sample app id',
  ],
  [
    "a sample ad unit of Google's",
    build((c) => (c.bannerAds = [{ adUnitId: REAL_UNIT, iosAdUnitId: SAMPLE_UNIT }])),
    `bannerAds[0].iosAdUnitId: "${SAMPLE_UNIT}" is a sample ad unit of Google's`,
  ],
  [
    'ads without the ads app ids',
    build((c) => delete c.services.adsAppIds),
    'services.adsAppIds: 1 ad unit(s) are configured but no ads app ids',
  ],
  [
    'ads without consent',
    build((c) => (c.services.adsConsent = false)),
    'services.adsConsent: a store build with ads asks for consent',
  ],
  [
    'ads without a tracking purpose text',
    build(() => {}, READY_EAS, [
      ['react-native-google-mobile-ads', { androidAppId: REAL_APP, iosAppId: REAL_APP }],
    ]),
    'services.adsAppIds: the build carries no tracking purpose text',
  ],
  ['no store listing, so no privacy policy', build((c) => delete c.storeListing), 'storeListing.privacyUrl:'],
  [
    "an Android Firebase file of another app's package",
    build((c) => (c.services.firebase = { androidGoogleServicesFile: 'firebase/other.json' })),
    'services.firebase.androidGoogleServicesFile: "firebase/other.json" is made for the package "com.example.other", not the app\'s "com.example.harbour"',
  ],
  [
    "an iOS Firebase file of another app's bundle id",
    build((c) => (c.services.firebase = { iosGoogleServicesFile: 'firebase/other.plist' })),
    'services.firebase.iosGoogleServicesFile: "firebase/other.plist" is made for the bundle id "com.example.other"',
  ],
  [
    'a Firebase file that is not there',
    build((c) => (c.services.firebase = { androidGoogleServicesFile: 'firebase/gone.json' })),
    'services.firebase.androidGoogleServicesFile: no file "firebase/gone.json"',
  ],
  [
    'a loopback store domain',
    build((c) => (c.store = { storeDomain: '127.0.0.1:4010/', storefrontAccessToken: 't' })),
    'store.storeDomain: "127.0.0.1:4010/" is a loopback or test address',
  ],
  [
    'a test store domain',
    build((c) => (c.store = { storeDomain: 'shop.example.com/', storefrontAccessToken: 't' })),
    'store.storeDomain: "shop.example.com/" is a loopback or test address',
  ],
  [
    'the ad-control placeholder host',
    build((c) => ((c.adControl as Record<string, unknown>).baseUrl = 'https://adcontrol.kalidor.example')),
    'adControl.baseUrl: "https://adcontrol.kalidor.example" is a loopback or test address',
  ],
  [
    'a placeholder privacy policy address',
    build(
      (c) => ((c.storeListing as Record<string, unknown>).privacyUrl = 'https://hub.example.com/privacy'),
    ),
    'storeListing.privacyUrl: "https://hub.example.com/privacy" is a loopback or test address',
  ],
  [
    'a version that does not rise',
    build((c) => (c.release = { lastVersion: '1.2.0' })),
    'appVersion: "1.2.0" does not rise above release.lastVersion "1.2.0"',
  ],
  [
    'a version below the last release',
    build((c) => (c.release = { lastVersion: '1.10.0' })),
    'appVersion: "1.2.0" does not rise above release.lastVersion "1.10.0"',
  ],
  [
    'build numbers kept in the project',
    build(() => {}, { ...READY_EAS, cli: { appVersionSource: 'local' } }),
    'eas.json: cli.appVersionSource: expected "remote"',
  ],
  [
    'a store profile that does not raise the build number',
    build(() => {}, { ...READY_EAS, build: { 'harbour-lights': { env: { APP_CONFIG: 'harbour-lights' } } } }),
    'eas.json: build.harbour-lights.autoIncrement: expected true',
  ],
];

test('an app ready for the stores passes, also with its own Firebase file and no ads', () => {
  // The ad units and the app ids go together, because units left without app ids are a fault of
  // their own, as the table shows.
  const noAds = build((c) => {
    delete c.bannerAds;
    delete c.services.adsAppIds;
    c.services.firebase = { androidGoogleServicesFile: 'firebase/right.json' };
  });
  // One empty list for each case, so a missing result would fail as well.
  expect(check([build(() => {}), noAds])).toEqual([[], []]);
});

describe('a spoilt release is refused with its field named', () => {
  let results: string[][];
  // All rows are checked in one go, which saves starting a Node process for each.
  beforeAll(() => {
    results = check(spoilt.map(([, c]) => c));
  });
  // The rows are laid out before beforeAll has filled results, so each carries its index and looks
  // up its result only when the test runs.
  test.each(spoilt.map(([what, , line], i) => [what, line, i] as const))('%s', (_, line, i) => {
    // The list must hold exactly one line. A row that causes a second problem fails too, so a new
    // row has to leave everything else in order.
    expect(results[i]).toEqual([expect.stringContaining(line)]);
  });
});

test('eas.json profiles: store builds raise the build number, previews do not, submit takes the release settings', () => {
  // The spread is shallow: this release replaces the one from ready() whole, and lastVersion goes
  // with it.
  const raw = parseConfig({
    ...ready(),
    release: { android: { track: 'beta' }, ios: { ascAppId: '1234567890', appleTeamId: 'AB12CD34EF' } },
  });
  // The starting eas.json has only a build profile, with two additions, EXTRA and resourceClass,
  // that must survive. The drifted copy is a deep clone; changing track on eas itself would also
  // alter the object that is printed and compared below.
  const code = `import { withProfiles, profileDrift } from ${JSON.stringify(path.join(repo, 'scripts/builder/eas-profiles.mjs'))};
    const raw = ${JSON.stringify(raw)};
    const before = { build: { 'harbour-lights': { env: { APP_CONFIG: 'harbour-lights', EXTRA: '1' }, ios: { resourceClass: 'large' } } } };
    const eas = withProfiles(before, [{ name: 'harbour-lights', raw }]);
    const drifted = structuredClone(eas);
    drifted.submit['harbour-lights'].android.track = 'production';
    console.log(JSON.stringify({ eas, inStep: profileDrift(eas, 'harbour-lights', raw), drift: profileDrift(drifted, 'harbour-lights', raw) }));`;
  const { eas, inStep, drift } = JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' }),
  );
  // The match is exact in its keys, so it also pins what is absent: the preview profile has no
  // autoIncrement and does not take over EXTRA.
  expect(eas).toEqual({
    cli: { version: '>= 16.0.0', appVersionSource: 'remote' },
    build: {
      // what the builder added stays
      'harbour-lights': {
        env: { APP_CONFIG: 'harbour-lights', EXTRA: '1' },
        ios: { resourceClass: 'large' },
        distribution: 'store',
        autoIncrement: true,
        android: { buildType: 'app-bundle' },
      },
      'harbour-lights-preview': {
        env: { APP_CONFIG: 'harbour-lights' },
        distribution: 'internal',
        android: { buildType: 'apk' },
      },
    },
    submit: {
      'harbour-lights': {
        android: { track: 'beta', releaseStatus: 'draft' },
        ios: {
          ascAppId: '1234567890',
          appleTeamId: 'AB12CD34EF',
          metadataPath: './.apps/harbour-lights/store-listing/store.config.json',
        },
      },
    },
  });
  // What withProfiles writes must count as in step for profileDrift, even with the two additions
  // in the profile.
  expect(inStep).toEqual([]);
  // Only track was changed, from beta to production, so a single line is expected, naming the
  // configured value and the command that restores it.
  expect(drift).toEqual([
    'eas.json: submit.harbour-lights.android.track: not in step with config/harbour-lights.json (expected "beta"); run `npm run eas-profiles`',
  ]);
});
