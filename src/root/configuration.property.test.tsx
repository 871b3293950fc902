import 'react-native-gesture-handler/jestSetup';
import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { buildAppConfig, ConfigError } from '../config/build';
import type { AppConfig, DashboardActivityConfig, GalleryActivityConfig } from '../config/types';
import { GalleryPage } from '../gallery/GalleryPage';
import { FakeAssets } from '../platform/assets/fake';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { DashboardPage } from '../shell/dashboard/DashboardPage';
import { ActivityOpener } from '../shell/opener';
import { fixtureJson } from '../test/fixture';
import { setup } from '../test/render';

// Every configuration the validator accepts is one the screens can draw: mutate the full-form
// fixture at random, and each mutation that passes validation must render the dashboard and
// every gallery without throwing.

const base = fixtureJson();

type Path = (string | number)[];
/** Paths of every value in the configuration, picture lists and tag lists cut short. */
function paths(value: unknown, at: Path = [], out: Path[] = []): Path[] {
  // Containers are recorded before their children, so a mutation can replace a whole object or
  // list as well as a single value.
  out.push(at);
  // Only the first three items of an array are walked, whichever list it is: ten pictures yield
  // element paths 0, 1 and 2.
  if (Array.isArray(value)) value.slice(0, 3).forEach((v, i) => paths(v, [...at, i], out));
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) paths(v, [...at, k], out);
  return out;
}
/**
 * The root's own path is empty and has no parent to edit, so it is dropped.
 */
const ALL = paths(base).filter((p) => p.length > 0 && p[0] !== '$schema');

const text = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.constantFrom(
    '',
    'constructor',
    'toString',
    '__proto__',
    'Arial',
    'Lato',
    'Roboto',
    '#FFFFFFFF',
    '#00000000',
    'none',
    'drawer',
  ),
  fc.constantFrom(
    ...base.activities.map((e: any) => e.activity.route),
    '/about',
    'nativeadcard_1623502993_6889a746f8',
  ),
);
const number = fc.oneof(
  fc.integer({ min: -2, max: 12 }),
  fc.constantFrom(0.5, 1.5, 96, 200, 1000000, 2147483647, -1),
  fc.double({ min: 0, max: 100, noNaN: true }),
);
const anything = fc.oneof(text, number, fc.boolean(), fc.constant(null), fc.constant([]), fc.constant({}));

/** A value of the same kind as the one it replaces, mostly, so that many mutations pass. */
function replacement(old: unknown): fc.Arbitrary<unknown> {
  if (typeof old === 'number')
    return fc.oneof({ weight: 4, arbitrary: number }, { weight: 1, arbitrary: anything });
  if (typeof old === 'string')
    return fc.oneof({ weight: 4, arbitrary: text }, { weight: 1, arbitrary: anything });
  if (typeof old === 'boolean')
    return fc.oneof({ weight: 4, arbitrary: fc.boolean() }, { weight: 1, arbitrary: anything });
  return anything;
}

const mutation = fc.constantFrom(...ALL).chain((p) => {
  // The old value is read from the untouched base, so both edits of a run are drawn as if each
  // came first.
  const old = p.reduce<any>((v, k) => v?.[k], base);
  return fc.oneof(
    { weight: 5, arbitrary: replacement(old).map((value) => ({ path: p, value, remove: false })) },
    { weight: 1, arbitrary: fc.constant({ path: p, value: undefined as unknown, remove: true }) },
  );
});

function apply(config: any, { path: p, value, remove }: { path: Path; value: unknown; remove: boolean }) {
  const parent = p.slice(0, -1).reduce((v, k) => v?.[k], config);
  // An earlier edit in the same run may have removed the parent or replaced it with a plain value;
  // this edit then does nothing.
  if (!parent || typeof parent !== 'object') return;
  const key = p[p.length - 1];
  if (remove) {
    // Removal closes the gap: after item 0 of a list goes, a second edit at index 1 hits what was
    // item 2.
    if (Array.isArray(parent)) parent.splice(Number(key), 1);
    else delete parent[key];
  } else Object.defineProperty(parent, key, { value, enumerable: true, configurable: true, writable: true });
}

function accepted(data: unknown): AppConfig | null {
  try {
    return buildAppConfig(data);
  } catch (e) {
    // Any other error is rethrown, so a validator that crashes on odd input fails the test instead
    // of counting as a rejection.
    if (e instanceof ConfigError) return null;
    throw e;
  }
}

async function renderEveryPage(config: AppConfig) {
  for (const { activity } of config.activities) {
    let ui: React.ReactElement | null = null;
    let facilities = {};
    if (activity.kind === 'dashboard') ui = <DashboardPage activity={activity as DashboardActivityConfig} />;
    if (activity.kind === 'gallery') {
      const g = activity as GalleryActivityConfig;
      const assets = new FakeAssets();
      for (const p of g.source.pictures) assets.add(p.image);
      facilities = { assets, connectivity: new FakeConnectivity() };
      ui = <GalleryPage activity={g} opener={new ActivityOpener()} />;
    }
    if (!ui) continue;
    const { unmount } = await setup(ui, { config, facilities });
    // Lets pending promises settle inside act, so late state updates and their errors show before
    // unmounting.
    await act(async () => {});
    await unmount();
  }
}

/** Draws every page of the configuration, with nothing written to the error console meanwhile. */
async function drawsWithoutErrors(config: AppConfig, errors: jest.SpyInstance) {
  errors.mockClear();
  await renderEveryPage(config);
  expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([]);
}

test('every configuration the validator accepts renders the dashboard and each gallery', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
  let tried = 0;
  let rendered = 0;
  try {
    await fc.assert(
      fc.asyncProperty(fc.array(mutation, { minLength: 1, maxLength: 2 }), async (mutations) => {
        const data = structuredClone(base);
        for (const m of mutations) apply(data, m);
        tried++;
        const config = accepted(data);
        if (!config) return;
        await drawsWithoutErrors(config, errors);
        rendered++;
      }),
      { numRuns: 150 },
    );
  } finally {
    errors.mockRestore();
    warnings.mockRestore();
  }
  // The mutations stay close enough to the build's values that many of them are accepted.
  expect(rendered).toBeGreaterThan(tried / 10);
}, 60_000);

// Values of the kinds that pass for their type but that a platform, an SDK or a server refuses or
// misreads. Each is judged here as its user would take it (the URL reader, a request header, the
// stores' id rules, the crash SDK's DSN grammar, a link scheme, text encoding), independently of
// the schema: an accepted value that its user cannot take is a fault of the validator.

const INVISIBLE = ['\u0000', '\u0007', '\t', '\n', '\r', ' ', '\u007f', '\u0085', '\u00a0', '\u200b', '\u200d', '\u200e', '\u202e', '\u2066', '\ufeff'];
const odd = fc.constantFrom(...INVISIBLE, '@', ':', '/', '\\', '_', '-', '.', '%', '?', '#', 'é', '\ud800', '\udc00', '😀', '0', '9');
/** The text as it is, or with one or two odd characters put in at random places. */
const spoiled = (base: string) =>
  fc.oneof(
    { weight: 1, arbitrary: fc.constant(base) },
    {
      weight: 2,
      arbitrary: fc.array(fc.tuple(fc.nat({ max: base.length }), odd), { minLength: 1, maxLength: 2 }).map((cuts) => {
        let s = base;
        for (const [at, c] of cuts) s = s.slice(0, Math.min(at, s.length)) + c + s.slice(Math.min(at, s.length));
        return s;
      }),
    },
  );
const port = fc.oneof(
  { weight: 3, arbitrary: fc.constant('') },
  { weight: 3, arbitrary: fc.integer({ min: 0, max: 140000 }).map((p) => `:${p}`) },
  { weight: 1, arbitrary: fc.constantFrom(':', ':65535', ':65536', ':443') },
);
const userInfo = fc.oneof({ weight: 4, arbitrary: fc.constant('') }, { weight: 1, arbitrary: fc.constantFrom('user@', 'user:secret@', ':@') });
const host = fc.oneof({ weight: 4, arbitrary: spoiled('sentry.example.com') }, fc.constantFrom('o1.ingest.sentry.io', 'sen_try.io', '[::1]', '127.0.0.1', '-bad-.example', 'a..b'));
const address = (scheme: fc.Arbitrary<string>, path: fc.Arbitrary<string>) =>
  fc.tuple(scheme, userInfo, host, port, path).map(([s, u, h, p, rest]) => `${s}://${u}${h}${p}${rest}`);
const JAVA_RESERVED = (
  'abstract assert boolean break byte case catch char class const continue default do double else enum extends false final ' +
  'finally float for goto if implements import instanceof int interface long native new null package private protected public ' +
  'return short static strictfp super switch synchronized this throw throws transient true try void volatile while'
).split(' ');
const JAVA_WORDS = ['class', 'new', 'int', 'true', 'null', 'goto', 'enum', 'package'];
const appId = fc.oneof(
  spoiled('com.example.app'),
  fc.constantFrom('com.example.new_app', 'com.example.new-app', 'wallpapers', 'com.2fast.app', 'Com.Example.App', `com.${'a'.repeat(148)}.app`, `com.${'a'.repeat(147)}.app`),
  fc.constantFrom(...JAVA_WORDS).map((w) => `com.${w}.app`),
);
const dsn = fc.oneof(
  fc.constant(''),
  fc.tuple(fc.constantFrom('https', 'http', 'ftp'), fc.constantFrom('abc123', 'ab-cd', 'key:secret', 'k_1', ''), host, port, fc.constantFrom('/1', '/42', '/x/7', '/', '/abc', '/12a', '')).map(
    ([s, k, h, p, rest]) => `${s}://${k}@${h}${p}${rest}`,
  ),
);
const STORE = { storeDomain: 'fixture-shop.myshopify.com/', storefrontAccessToken: 'storefront-token-4f1c' };
const SENTRY = { organization: 'fixture', project: 'wallpapers', url: 'https://sentry.io/' };

type Kind = { name: string; at: Path; value: fc.Arbitrary<unknown>; works: (value: any) => boolean };

const noInvisible = (s: string) => !INVISIBLE.some((c) => s.includes(c)) && !/[\u0000-\u001f\u007f-\u009f\u2060-\u2069\u200b-\u200f\u202a-\u202e\ufeff]/.test(s);
/**
 * An address the platform opens as written: read by the URL reader, nothing dropped or hidden,
 * no credentials, and no backslash (which a browser reads as "/", moving the host).
 */
function opens(value: string, schemes: string[]): boolean {
  if (!noInvisible(value) || value.includes('\\')) return false;
  try {
    const url = new URL(value);
    return schemes.includes(url.protocol) && url.hostname !== '' && !url.username && !url.password && !/[^\x20-\x7e]/.test(url.host);
  } catch {
    return false;
  }
}
/** Text that can be encoded for a store, a font and a file: no half characters. */
const encodes = (s: string) => {
  try {
    encodeURIComponent(s);
    return true;
  } catch {
    return false;
  }
};
const KINDS: Kind[] = [
  { name: 'source-map server', at: ['crashReporting', 'sourceMaps', 'url'], value: address(fc.constantFrom('https', 'http'), fc.constantFrom('', '/', '/x', '?q')), works: (v) => opens(v, ['https:']) && new URL(v).pathname === '/' && !/[?#]/.test(v) },
  { name: 'store domain', at: ['store', 'storeDomain'], value: fc.tuple(userInfo, host, port, fc.constantFrom('/', '/shop/', '', '/?x/')).map(([u, h, p, rest]) => `${u}${h}${p}${rest}`), works: (v) => v.endsWith('/') && !/[?#]/.test(v) && opens(`https://${v}api/2022-01/graphql.json`, ['https:']) },
  {
    name: 'store token',
    at: ['store', 'storefrontAccessToken'],
    value: fc.oneof(spoiled('storefront-token-4f1c'), fc.constantFrom('', ' ', 'tök\u00e9n', 'a\r\nX-Evil: 1')),
    works: (v) => {
      try {
        new Headers([['X-Shopify-Storefront-Access-Token', v]]);
      } catch {
        return false;
      }
      // Sent as it stands by the device's HTTP stacks, which take visible ASCII only.
      return /^[\x21-\x7e]+$/.test(v);
    },
  },
  {
    name: 'application id',
    at: ['appId'],
    value: appId,
    works: (v: string) => {
      // Android: a Java package name; iOS: a bundle id; both read the one id.
      const segments = v.split('.');
      const android = segments.length >= 2 && segments.every((s) => /^[A-Za-z][A-Za-z0-9_]*$/.test(s) && !JAVA_RESERVED.includes(s));
      const ios = /^[A-Za-z0-9.-]+$/.test(v) && v.length <= 155;
      return android && ios;
    },
  },
  {
    name: 'crash-reporting DSN',
    at: ['crashReporting', 'dsn'],
    value: dsn,
    works: (v) => {
      if (v === '') return true; // crash reporting off, as asked
      // The crash SDK's own DSN grammar; it turns reporting off for anything else.
      const m = /^(?:(\w+):)\/\/(?:(\w+)(?::(\w+)?)?@)((?:\[[:.%\w]+\]|[\w.-]+))(?::(\d+))?\/(.+)/.exec(v);
      if (!m || !['http', 'https'].includes(m[1]) || !/^\d+$/.test(m[6].split('/').pop()!)) return false;
      return opens(`https://${m[4]}${m[5] ? `:${m[5]}` : ''}/`, ['https:']);
    },
  },
  { name: 'hub address', at: ['activities', 8, 'activity', 'hubUrl'], value: address(fc.constantFrom('https', 'http', 'ftp'), fc.constantFrom('', '/apps/x', '/a b', '/?q=1#f')), works: (v) => opens(v, ['http:', 'https:']) },
  { name: 'web page address', at: ['activities', 6, 'activity', 'url'], value: address(fc.constantFrom('https', 'http', 'javascript'), fc.constantFrom('', '/terms', '/a\u202eb')), works: (v) => opens(v, ['http:', 'https:']) },
  { name: 'ad-control address', at: ['adControl', 'baseUrl'], value: address(fc.constantFrom('https', 'http'), fc.constantFrom('', '/v3', '/../x', '?q')), works: (v) => opens(v, ['https:']) && !/[?#]/.test(v) },
  {
    name: 'slug',
    at: ['slug'],
    value: fc.oneof(spoiled('fixture-wallpapers'), fc.constantFrom('-', '--', '123', '1-app', '-9lives', 'a', 'sea-9')),
    // The link scheme is the slug without "-"; a scheme begins with a letter.
    works: (v) => /^[a-z][a-z0-9+.-]*$/.test(v.replace(/-/g, '')),
  },
  { name: 'activity title', at: ['activities', 0, 'activity', 'title'], value: spoiled('Gallery 1'), works: encodes },
  { name: 'app name', at: ['appName'], value: spoiled('Fixture Wallpapers'), works: (v) => v.length > 0 && encodes(v) },
  { name: 'picture title', at: ['activities', 0, 'activity', 'source', 'pictures', 1, 'title'], value: spoiled('Fixture (2)'), works: encodes },
];

/** The fixture with a store and a source-map upload, so that their fields can be mutated too. */
function withEveryService() {
  const data = structuredClone(base);
  data.store = { ...STORE };
  data.crashReporting = { ...data.crashReporting, sourceMaps: { ...SENTRY } };
  return data;
}

test('no value of the kinds that cannot work is accepted, and every accepted one renders', async () => {
  expect(accepted(withEveryService())).not.toBeNull();
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const counts = new Map(KINDS.map((k) => [k.name, { tried: 0, accepted: 0, refused: 0, broken: [] as unknown[] }]));
  let rendered = 0;
  const mutationOfKind = fc.constantFrom(...KINDS).chain((kind) => kind.value.map((value) => ({ kind, value })));
  try {
    await fc.assert(
      fc.asyncProperty(mutationOfKind, fc.nat({ max: 3 }), async ({ kind, value }, draw) => {
        const data = withEveryService();
        apply(data, { path: kind.at, value, remove: false });
        const count = counts.get(kind.name)!;
        count.tried++;
        const config = accepted(data);
        if (!config) {
          count.refused++;
          return;
        }
        count.accepted++;
        if (!kind.works(value)) count.broken.push(value);
        // A quarter of the accepted ones are drawn: every page the fixture has, with no error logged.
        if (draw === 0) {
          await drawsWithoutErrors(config, errors);
          rendered++;
        }
      }),
      { numRuns: 1500 },
    );
  } finally {
    errors.mockRestore();
  }
  const broken = Object.fromEntries([...counts].filter(([, c]) => c.broken.length).map(([name, c]) => [name, c.broken]));
  expect(broken).toEqual({});
  // Each kind was tried, and each had values on both sides of the line.
  for (const [name, c] of counts) {
    expect([name, c.tried > 0, c.accepted > 0, c.refused > 0]).toEqual([name, true, true, true]);
  }
  expect(rendered).toBeGreaterThan(0);
}, 120_000);
