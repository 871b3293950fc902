
/*
 * Holds the thumbnail sizes to the app's real layout: first the pipeline's grid arithmetic against
 * the grid component's, then whole configurations against sizes worked out by hand. Each
 * configuration case edits the fixture's JSON before `sizesOf` parses and measures it, and `cover`
 * and `firstPicture` find the pictures to look up.
 */
import { parseConfig } from '../../src/config/build';
import { cellSize, GAP } from '../../src/gallery/GalleryGrid';
import { storeFixtureJson } from '../../src/test/fixture';

type Size = { width: number; height: number };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sizes = require('./sizes.cjs') as {
  DEVICE_PIXEL_RATIO: number;
  GRID_GAP: number;
  gridCell: (width: number, columns: number) => number;
  thumbnailSizes: (raw: unknown) => Map<string, { tile?: Size; card?: Size }>;
};

// The store fixture: two galleries of four pictures (three columns), a two-column dashboard of
// their two cards (one column, two units, no margin, 1 px border), and a favourites grid.
const demo = storeFixtureJson;
type Demo = ReturnType<typeof demo>;
const sizesOf = (data: Demo) => sizes.thumbnailSizes(parseConfig(data));
/**
 * A gallery's cards are keyed by the route of the dashboard showing them, so this relies on the
 * dashboard being at index 2.
 */
const cover = (data: Demo, i: number) => data.activities[i].cards[data.activities[2].activity.route];
const firstPicture = (data: Demo) => data.activities[0].activity.source.pictures[0].image as string;

test.each([320, 360, 412, 430])('the grid cells the pipeline works out are those the grid draws, %i px wide', (width) => {
  expect(sizes.GRID_GAP).toBe(GAP);
  // The comparison is exact, so both sides must also cut to hundredths alike: three columns at 412
  // px give 404 / 3, cut to 134.66.
  for (const columns of [1, 2, 3, 4, 6, 10]) expect(sizes.gridCell(width, columns)).toBe(cellSize(width, columns));
});

describe('thumbnail sizes follow the layout of the configuration on a 412 px phone at 1.75', () => {
  test('as configured: tiles of a three-column grid, cards of half the width and twice as tall, inside their border', () => {
    const data = demo();
    const found = sizesOf(data);
    // 134.66 × 1.75 = 235.66, rounded to 236.
    expect(found.get(firstPicture(data))).toEqual({ tile: { width: 236, height: 236 } });
    // (206 − 2) × 1.75 by (412 − 2) × 1.75
    expect(found.get(cover(data, 0).image)).toEqual({ card: { width: 357, height: 718 } });
    expect(sizes.DEVICE_PIXEL_RATIO).toBe(1.75);
  });

  test.each([
    [
      'a wide card with a margin on a three-column dashboard',
      (d: Demo) => {
        d.activities[2].activity.columns = 3;
        // Two of three columns are 274.67 px wide and three units are 412 px high. Margins of 6 +
        // 6 and borders of 1 + 1 take 14 px from each, leaving 456 by 697 device px.
        Object.assign(cover(d, 0), { tileSize: { columns: 2, units: 3 }, margin: { left: 6, top: 6, right: 6, bottom: 6 } });
      },
      { card: { width: Math.round((274.67 - 14) * 1.75), height: Math.round((412 - 14) * 1.75) } },
    ],
    [
      'a one-column dashboard',
      (d: Demo) => {
        // The single column is 412 px wide and two units are 824 px high, so the border leaves 410
        // by 822.
        d.activities[2].activity.columns = 1;
      },
      { card: { width: 718, height: Math.round(822 * 1.75) } },
    ],
  ])('%s', (_name, change, expected) => {
    const data = demo();
    change(data);
    expect(sizesOf(data).get(cover(data, 0).image)).toEqual(expected);
  });

  test('a favourites grid of fewer columns shows the pictures larger, but only with favourites on', () => {
    const data = demo();
    data.activities[4].activity.columns = 2;
    // Two columns give (412 − 4) / 2 = 204 px, which beats the gallery's own 134.66 because the
    // largest cell wins.
    expect(sizesOf(data).get(firstPicture(data))).toEqual({ tile: { width: 357, height: 357 } });
    data.features.favourites = false;
    delete data.activities[4];
    // `delete` leaves a hole in the array; filtering closes it without moving the entries before
    // it.
    data.activities = data.activities.filter(Boolean);
    expect(sizesOf(data).get(firstPicture(data))).toEqual({ tile: { width: 236, height: 236 } });
  });
});
