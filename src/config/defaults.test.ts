/*
 * Checks that a configuration with fields left out resolves to the same records as one written in
 * full, and pins the values filled in. The first test takes the JSON fixture, strips with
 * `shorten` what the schemas or neighbouring fields can supply, and compares what `buildAppConfig`
 * makes of both forms. The other tests start from a small hand-written configuration, change a
 * fresh copy and look at the activities, cards, theme and drawer that come out.
 */
import { isDeepStrictEqual } from 'node:util';

import { fixtureJson } from '../test/fixture';
import { buildAppConfig } from './build';
import { findActivity } from './lookup';
import {
  activityCardSchema,
  aboutActivitySchema,
  dashboardActivitySchema,
  favouritesActivitySchema,
  galleryActivitySchema,
  galleryCardSchema,
  nativeAdCardSchema,
  websiteActivitySchema,
} from './schema';


/**
 * The slice of a zod field that `dropDefaults` needs, so shapes of different schemas fit one
 * table.
 */
type Shape = Record<string, { safeParse(v: unknown): { success: boolean; data?: unknown } }>;
/**
 * Activities and cards both have a kind called `gallery` with different fields, so the card's
 * shape is filed under `galleryCard`.
 */
const SHAPES: Record<string, Shape> = {
  dashboard: dashboardActivitySchema.shape,
  gallery: galleryActivitySchema.shape,
  website: websiteActivitySchema.shape,
  about: aboutActivitySchema.shape,
  favourites: favouritesActivitySchema.shape,
  activity: activityCardSchema.shape,
  galleryCard: galleryCardSchema.shape,
  nativeAd: nativeAdCardSchema.shape,
};

/** Drops every field whose value is the one the field would take when left out. */
function dropDefaults(record: Record<string, unknown>, shape: Shape) {
  // `Object.entries` takes its list before the loop starts, so deleting from `record` on the way
  // skips nothing.
  for (const [key, value] of Object.entries(record)) {
    // Parsing `undefined` yields the field's default. A required field fails here, and an optional
    // one without a default succeeds with `undefined`; both stay in the record, as does a key the
    // shape does not know.
    const left = shape[key]?.safeParse(undefined);
    if (left?.success && left.data !== undefined && isDeepStrictEqual(left.data, value)) delete record[key];
  }
}

/** The shortest form of a full configuration: what follows from other fields or the defaults goes. */
function shorten(full: any) {
  // Works on a copy, because the test still builds the full form after shortening it.
  const c = structuredClone(full);
  for (const entry of c.activities) {
    const a = entry.activity;
    // An empty theme still counts as a theme of its own and takes everything from the app theme.
    // Leaving the field out would resolve to null instead, which does not equal the full form's
    // record.
    if (isDeepStrictEqual(a.theme, c.theme)) a.theme = {};
    if (a.kind === 'gallery') {
      // Removed without a comparison, so the round trip holds only while the fixture's tags are
      // the ones the build derives from the gallery.
      delete a.tags;
      for (const p of a.source.pictures) {
        // A picture titled "Wave" gets the file name "Wave.jpg" back from its title; any other
        // name has to stay.
        if (p.fileName === `${p.title}.jpg`) delete p.fileName;
        if (p.description === '') delete p.description;
      }
    }
    dropDefaults(a, SHAPES[a.kind]);
    // A card takes these fields from the activity it belongs to, so they go only where they repeat
    // it; a card title that differs is kept.
    for (const card of Object.values<any>(entry.cards)) {
      if (card.activity === a.route) delete card.activity;
      if (card.dashboard === a.route) delete card.dashboard;
      if (card.title === a.title) delete card.title;
      dropDefaults(card, SHAPES[card.kind === 'gallery' ? 'galleryCard' : card.kind]);
    }
  }
  return c;
}

describe('short and full forms', () => {
  it('the short form of a full-form configuration resolves to the same records', () => {
    const full = fixtureJson();
    const short = shorten(full);
    // Guards against `shorten` removing next to nothing, which would make the comparison below
    // pass without testing much.
    expect(JSON.stringify(short).length).toBeLessThan(JSON.stringify(full).length / 2);
    expect(buildAppConfig(short)).toEqual(buildAppConfig(full));
  });

  const DASH = '/dashboard_1700000001_0a1b2c3d4e';
  const WEB = '/website_1700000002_0a1b2c3d4e';
  // A function rather than a constant: the tests below write into the result, and each call gives
  // them new objects.
  const short = () => ({
    appName: 'Tiny',
    slug: 'tiny',
    appVersion: '1.0.0',
    versionCode: 1,
    appId: 'com.example.tiny',
    activities: [
      { activity: { kind: 'dashboard', route: DASH, title: 'Home', items: [{ route: WEB, cardKey: DASH }] } },
      {
        activity: { kind: 'website', route: WEB, title: 'Docs', url: 'https://example.com/docs' },
        cards: { [DASH]: { kind: 'activity' } },
      },
      { activity: { kind: 'about', route: '/about', title: 'About', hubUrl: 'https://example.com/' } },
    ],
    theme: { colorScheme: { surface: '#FF123456' } },
    adControl: {
      baseUrl: 'https://ads.example.com',
      appKey: '0d7e4c1a-8b2f-4a6e-9d3c-5f1e2b7a9c40',
      signingKey: '7c2e9a41',
      enabled: false,
    },
    analyticsKeys: ['K7Q2M9X4P1L8R3T6W5Z0', 'A1B2C3D4E5F6G7H8J9K0'],
  });

  // The drawer list leaves out the about activity, and an entry that is not a link would show up
  // in it as `false`. The theme names just `surface`, so `background` comes from the default
  // theme. The web page's own theme stays null, which is why the loop falls back to the app theme.
  it('a web page with only its title and address builds, and every page has the app theme', () => {
    const config = buildAppConfig(short());
    const web = findActivity(config, WEB)!;
    expect(web).toMatchObject({
      kind: 'website',
      title: 'Docs',
      navigationKind: 'backButton',
      searchType: 'SearchType.none',
      theme: null,
    });
    expect(config.initialRoute).toBe(DASH);
    expect(config.drawer.title).toBe('Tiny');
    expect(config.drawer.entries.map((e) => e.kind === 'link' && e.activity.route)).toEqual([DASH, WEB]);
    expect(config.activities[1].cards[DASH]).toMatchObject({ activity: web, title: 'Docs' });
    // features beyond the template's own are off unless switched on
    expect(config.features).toEqual({ favourites: false, saveToDevice: false, details: false, checkout: false, autoChange: false, adjust: false });
    expect(config.theme.colorScheme.surface).toBe('#FF123456');
    expect(config.theme.colorScheme.background).toBe('#FF000000');
    for (const { activity } of config.activities) expect(activity.theme ?? config.theme).toBe(config.theme);
  });

  // `looks` builds the configuration with one card on the web page and returns the four fields
  // that decide its appearance. With nothing given, the fill is the theme's surface, #FF123456,
  // and the icon shows. Once the looks are given, `showIcon` becomes false unless the card sets it
  // itself.
  it("a card that says nothing of its looks takes the opened activity's colours and shows its icon; what it says stands", () => {
    const looks = (card: object, theme?: object) => {
      const c: any = short();
      c.activities[1].cards[DASH] = { kind: 'activity', ...card };
      if (theme) c.activities[1].activity.theme = theme;
      const { image, backgroundColour, iconTheme, showIcon } = buildAppConfig(c).activities[1].cards[DASH] as any;
      return { image, backgroundColour, iconTheme, showIcon };
    };
    const onSurface = buildAppConfig(short()).theme.colorScheme.onSurface;
    expect(looks({})).toEqual({ image: null, backgroundColour: '#FF123456', iconTheme: { color: onSurface, opacity: 1, size: 48 }, showIcon: true });
    // the web page's own theme, not the app's
    expect(looks({}, { colorScheme: { surface: '#FFFAFAFA', onSurface: '#FF101010' } })).toMatchObject({ backgroundColour: '#FFFAFAFA', iconTheme: { color: '#FF101010' } });
    // a card written in full, as the template's own are, is drawn as written
    const given = { image: null, backgroundColour: '#FFB5DAEA', iconTheme: { color: '#FF000000', opacity: 1, size: 20 } };
    expect(looks(given)).toEqual({ ...given, showIcon: false });
    expect(looks({ showIcon: true, image: null }).showIcon).toBe(true);
  });

  it('an activity theme given in part takes the rest from the app theme', () => {
    const c: any = short();
    c.activities[1].activity.theme = {
      colorScheme: { primary: '#FF00FF00' },
      cardTheme: { border: { radius: 12 } },
    };
    // The merge goes down to single fields: the border gets radius 12 but keeps the app theme's
    // colour and width, 1 by default.
    const config = buildAppConfig(c);
    const theme = findActivity(config, WEB)!.theme!;
    expect(theme.colorScheme).toEqual({ ...config.theme.colorScheme, primary: '#FF00FF00' });
    expect(theme.cardTheme).toEqual({
      ...config.theme.cardTheme,
      border: { ...config.theme.cardTheme.border, radius: 12 },
    });
    expect(theme.textTheme).toEqual(config.theme.textTheme);
  });

  it('a gallery with only its title and pictures gets tags, file names and a cover', () => {
    const c: any = short();
    const G = '/photogallery_1700000003_0a1b2c3d4e';
    const image = `downloaded_assets/photogallery_1700000003_0a1b2c3d4e/file_1.jpg`;
    c.activities.push({
      activity: { kind: 'gallery', route: G, title: 'Sea', source: { pictures: [{ title: 'Wave', image }] } },
      cards: { [DASH]: { kind: 'gallery' } },
    });
    // Gives the dashboard an item for the new gallery, whose `cardKey` names the entry in the
    // gallery's `cards` to draw.
    c.activities[0].activity.items.push({ route: G, cardKey: DASH });
    const config = buildAppConfig(c);
    const g = findActivity(config, G)!;
    expect(g).toMatchObject({
      columns: 3,
      tileStyle: 'GridTileStyle.imageOnly',
      tags: ['photo', 'gallery', 'Wave', 'Wave'],
    });
    expect(g.kind === 'gallery' && g.source.pictures[0]).toEqual({
      title: 'Wave',
      description: '',
      image,
      fileName: 'Wave.jpg',
    });
    // The gallery was pushed after the three existing activities, hence index 3. Its card takes
    // the cover from the one picture, the title from the gallery and "1" from the number of
    // pictures.
    expect(config.activities[3].cards[DASH]).toMatchObject({
      kind: 'gallery',
      image,
      title: 'Sea',
      countText: '1',
    });
  });
});
