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
  out.push(at);
  if (Array.isArray(value)) value.slice(0, 3).forEach((v, i) => paths(v, [...at, i], out));
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) paths(v, [...at, k], out);
  return out;
}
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
  const old = p.reduce<any>((v, k) => v?.[k], base);
  return fc.oneof(
    { weight: 5, arbitrary: replacement(old).map((value) => ({ path: p, value, remove: false })) },
    { weight: 1, arbitrary: fc.constant({ path: p, value: undefined as unknown, remove: true }) },
  );
});

function apply(config: any, { path: p, value, remove }: { path: Path; value: unknown; remove: boolean }) {
  const parent = p.slice(0, -1).reduce((v, k) => v?.[k], config);
  if (!parent || typeof parent !== 'object') return;
  const key = p[p.length - 1];
  if (remove) {
    if (Array.isArray(parent)) parent.splice(Number(key), 1);
    else delete parent[key];
  } else Object.defineProperty(parent, key, { value, enumerable: true, configurable: true, writable: true });
}

function accepted(data: unknown): AppConfig | null {
  try {
    return buildAppConfig(data);
  } catch (e) {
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
    await act(async () => {});
    await unmount();
  }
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
        errors.mockClear();
        await renderEveryPage(config);
        expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([]);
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
