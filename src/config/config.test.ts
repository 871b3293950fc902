import fs from 'node:fs';
import path from 'node:path';

import { buildAppConfig, ConfigError, countText, findEntry, parseConfig } from './build';
import { loadBuildConfig } from './select';
import type { GalleryActivityConfig, GalleryCard, NativeAdCard } from './types';

const root = path.resolve(__dirname, '../..');
const raw = () => JSON.parse(fs.readFileSync(path.join(root, 'config/kalidor.json'), 'utf8'));

function errorOf(data: unknown): string {
  try {
    parseConfig(data);
  } catch (e) {
    expect(e).toBeInstanceOf(ConfigError);
    return (e as Error).message;
  }
  throw new Error('configuration was accepted');
}

describe('this build', () => {
  const config = buildAppConfig(raw());

  it('validates against the asset set and has the nine activities in order', () => {
    expect(() => loadBuildConfig(root, 'kalidor')).not.toThrow();
    expect(config.activities.map((e) => e.activity.title)).toEqual([
      'Gallery 1',
      'Gallery 2',
      'Gallery 3',
      'Gallery 4',
      'Gallery 5',
      'Gallery 6',
      'Admob Privacy Url',
      'Dashboard',
      'About',
    ]);
  });

  it('resolves dashboard item 5 to the dashboard entry native-ad card and the others to gallery cards', () => {
    const dash = findEntry(config, config.initialRoute)!.activity;
    if (dash.kind !== 'dashboard') throw new Error('not a dashboard');
    const cards = dash.items.map((i) => findEntry(config, i.route)!.cards[i.cardKey]);
    expect(cards.map((c) => c.kind)).toEqual([
      'gallery',
      'gallery',
      'gallery',
      'gallery',
      'nativeAd',
      'gallery',
      'gallery',
    ]);
    expect((cards[4] as NativeAdCard).dashboard).toBe(dash);
    expect(cards.filter((c): c is GalleryCard => c.kind === 'gallery').map((c) => c.countText)).toEqual(
      Array(6).fill('15'),
    );
  });

  it('keeps the picture order, titles and fixed asset numbers', () => {
    const g1 = config.activities[0].activity as GalleryActivityConfig;
    const g6 = config.activities[5].activity as GalleryActivityConfig;
    const first = g1.source.pictures[0];
    expect(first).toEqual({
      title: 'Kalidor (15)',
      description: '',
      image: 'downloaded_assets/photogallery_1623502657_e9907d1f36/file_1636714934911.jpg',
      fileName: 'Kalidor (15).jpg',
    });
    expect(g1.source.pictures[14].image).toMatch(/file_1636714932894\.jpg$/);
    expect(g6.source.pictures[0].image).toMatch(/file_1636715009620\.jpg$/);
    expect(g6.source.pictures[14]).toMatchObject({
      title: 'Kalidor (76)',
      image: expect.stringMatching(/file_1636715007481\.jpg$/),
    });
    expect(g1.tags.slice(0, 5)).toEqual(['photo', 'gallery', 'Kalidor (15)', 'Kalidor (15)', 'Kalidor (14)']);
    expect(g1.tags).toHaveLength(32);
  });

  it('is read-only and compares by value', () => {
    expect(Object.isFrozen(config.activities[0].activity)).toBe(true);
    const again = buildAppConfig(raw());
    expect(again.activities[0].activity).toEqual(config.activities[0].activity);
    expect(again.activities[0].activity).not.toEqual(config.activities[1].activity);
    expect(findEntry(config, '/about')!.activity.theme).toBeNull();
    expect(countText({ kind: 'configured', pictures: [] })).toBe('0');
  });
});

type Mutate = (c: any) => void;
const ROUTE_MSG = 'expected "/<kind>_<10 digits>_<10 hex digits>"';

describe('a broken configuration names the field and what was expected', () => {
  it.each<[string, Mutate, string]>([
    ['missing field', (c) => delete c.appName, 'appName: missing field (expected string)'],
    ['wrong type', (c) => (c.versionCode = '1007'), 'versionCode: expected number, received string'],
    [
      'bad route form',
      (c) => (c.activities[3].activity.route = '/gallery4'),
      `activities[3].activity.route: ${ROUTE_MSG}`,
    ],
    [
      'duplicate route',
      (c) => (c.activities[1].activity.route = c.activities[0].activity.route),
      'activities[1].activity.route: duplicate route',
    ],
    [
      'unknown initial route',
      (c) => (c.initialRoute = '/dashboard_1111111111_aaaaaaaaaa'),
      'initialRoute: expected the route of a configured activity',
    ],
    [
      'drawer link to an unknown route',
      (c) => (c.drawer.entries[0].activity = '/photogallery_1111111111_aaaaaaaaaa'),
      'drawer.entries[0].activity: expected the route of a configured activity',
    ],
    [
      'picture outside downloaded_assets',
      (c) => (c.activities[0].activity.source.pictures[2].image = 'assets/../secret.jpg'),
      'activities[0].activity.source.pictures[2].image: expected an asset path under "downloaded_assets/"',
    ],
    [
      'picture climbing out of downloaded_assets',
      (c) => (c.activities[0].activity.source.pictures[2].image = 'downloaded_assets/../app.json'),
      'activities[0].activity.source.pictures[2].image: expected an asset path under "downloaded_assets/"',
    ],
    [
      'dashboard item with an unknown card key',
      (c) => (c.activities[7].activity.items[4].cardKey = 'nope'),
      'activities[7].activity.items[4].cardKey: expected a card key',
    ],
    [
      'unknown field',
      (c) => (c.activities[0].activity.colour = 'red'),
      'activities[0].activity: unknown field(s) "colour"',
    ],
    [
      'bad colour',
      (c) => (c.theme.colorScheme.primary = 'black'),
      'theme.colorScheme.primary: expected a colour "#AARRGGBB"',
    ],
  ])('%s', (_name, mutate, expected) => {
    const c = raw();
    mutate(c);
    expect(errorOf(c)).toContain(expected);
  });

  it('reports a picture file that does not exist at build time', () => {
    const c = raw();
    c.activities[0].activity.source.pictures[0].image =
      'downloaded_assets/photogallery_1623502657_e9907d1f36/file_0000000000000.jpg';
    expect(() => parseConfig(c, { assetExists: (p) => fs.existsSync(path.join(root, p)) })).toThrow(
      /activities\[0\]\.activity\.source\.pictures\[0\]\.image: no asset/,
    );
  });

  it('refuses a configuration name that could reach outside config/', () => {
    expect(() => loadBuildConfig(root, '../package')).toThrow(/expected the name of a file in config/);
    expect(() => loadBuildConfig(root, 'nosuch')).toThrow(/no config\/nosuch\.json/);
  });
});
