/*
 * Checks which files an app carries, using the repository's real configurations first and the
 * fixture app for the finer rules. The configurations are read and parsed while the tests are
 * being collected, because `describe.each` needs the list by then; one that does not parse stops
 * the whole file. The real ones are measured against the work tree, so their thumbnails must have
 * been prepared. The fixture tests depend on neither: one uses a scratch folder, the other a
 * hand-made manifest.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parseConfig } from '../../src/config/build';
import { thumbnailPath as appThumbnailPath } from '../../src/platform/assets/types';
import { assetFolder, fixtureJson, ROUTES } from '../../src/test/fixture';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { bundleFiles, pictureColours, thumbnailPath } = require('./bundle.cjs') as {
  bundleFiles: (root: string, raw: unknown) => string[];
  pictureColours: (known: Record<string, unknown>, raw: unknown) => string;
  thumbnailPath: (picture: string, kind: string) => string | null;
};

const root = path.resolve(__dirname, '../..');
const configs = fs
  .readdirSync(path.join(root, 'config'))
  .filter((f) => f.endsWith('.json') && f !== 'schema.json')
  .map((f) => ({ name: f.slice(0, -5), raw: parseConfig(JSON.parse(fs.readFileSync(path.join(root, 'config', f), 'utf8'))) }));

// The two functions are separate implementations that must stay equal, or the app would ask for
// thumbnails the build never lists. `covers/sunset.jpg` gives
// `assets/thumbs/covers/sunset.tile.webp`; the two HTML paths are no pictures, so the build's side
// returns null.
test.each([
  'downloaded_assets/photogallery_1234567890_0123456789/file_1636714934911.jpg',
  'downloaded_assets/photogallery_1234567891_0123456789/file_1700000140940.JPEG',
  'downloaded_assets/photogallery_1234567891_0123456789/file_1700000140941.png',
  'downloaded_assets/photogallery_1234567891_0123456789/file_1700000140942.webp',
  'downloaded_assets/covers/sunset.jpg',
  'downloaded_assets/website_1234567890_0123456789/index.html',
  'assets/quimbel_sys_zephrin_error_page.html',
])('the build and the app agree on where the thumbnails of %s are', (picture) => {
  for (const kind of ['tile', 'card'] as const) expect(thumbnailPath(picture, kind)).toBe(appThumbnailPath(picture, kind));
});

describe.each(configs)('the files of $name', ({ name, raw }) => {
  // Worked out once per configuration during collection and shared by the three tests below.
  const files = bundleFiles(root, raw);

  test('are all on disk', () => {
    expect(files.filter((f) => !fs.existsSync(path.join(root, f)))).toEqual([]);
  });

  test("share nothing with another configuration's but the error page", () => {
    const others = new Set(configs.filter((c) => c.name !== name).flatMap((c) => bundleFiles(root, c.raw)));
    expect(files.filter((f) => others.has(f) && f !== 'assets/quimbel_sys_zephrin_error_page.html')).toEqual([]);
    expect(files).toContain('assets/quimbel_sys_zephrin_error_page.html');
  });

  test('hold each gallery picture with its tile and each card image as its card thumbnail only', () => {
    // Gathered over all activities, because a card may reuse a picture that some gallery shows;
    // its full-size file then belongs in the bundle. Activities without a `source` add nothing.
    const shown = new Set(raw.activities.flatMap((e: { activity: { kind: string; source?: { pictures: { image: string }[] } } }) => e.activity.source?.pictures.map((p) => p.image) ?? []));
    for (const entry of raw.activities) {
      if (entry.activity.kind === 'gallery') {
        for (const p of entry.activity.source.pictures) expect(files).toEqual(expect.arrayContaining([p.image, thumbnailPath(p.image, 'tile')]));
      }
      for (const card of Object.values(entry.cards) as { image?: string | null }[]) {
        if (card.image) {
          expect(files).toContain(thumbnailPath(card.image, 'card'));
          if (!shown.has(card.image)) expect(files).not.toContain(card.image);
        }
      }
    }
  });
});

test("a local web page ships with its website folder's other pages", () => {
  // The fixture app's web page in a folder of its own, beside a second page and a picture.
  const raw = parseConfig(fixtureJson());
  const folder = assetFolder(ROUTES.website);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-pages-'));
  try {
    fs.mkdirSync(path.join(dir, folder), { recursive: true });
    // Empty files will do, as pages are found by name and never opened.
    for (const file of ['index.html', 'terms.html', 'logo.png']) fs.writeFileSync(path.join(dir, folder, file), '');
    // The fixture's pictures and thumbnails are filtered out, but `.png` is deliberately left in:
    // `logo.png` would appear here if the folder scan took more than HTML pages. The pictures need
    // not exist, since `bundleFiles` lists paths without checking them.
    expect(bundleFiles(dir, raw).filter((f) => !/\.(jpe?g|webp)$/.test(f))).toEqual([
      'assets/quimbel_sys_zephrin_error_page.html',
      `${folder}/index.html`,
      `${folder}/terms.html`,
    ]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test("the app's table of picture colours holds the first recorded colour of each picture it uses, and nothing else", () => {
  const raw = parseConfig(fixtureJson());
  const gallery = raw.activities.find((e) => e.activity.kind === 'gallery')!.activity as { source: { pictures: { image: string }[] } };
  // The fixture's first gallery needs at least three pictures, one for each kind of palette below.
  const [a, b, c] = gallery.source.pictures.map((p) => p.image);
  const known = {
    [a]: { palette: ['#0b2c20', '#020C14'] },
    [b]: { palette: [] }, // measured before colours were recorded
    [c]: { palette: ['red'] }, // not a colour the app can draw
    'downloaded_assets/photogallery_1_2/other_app.jpg': { palette: ['#FFFFFF'] },
  };
  // Only the first colour counts, and it is written in capitals: `#0b2c20` becomes `#0B2C20`. An
  // empty palette and `red` yield no entry, and the other app's picture is skipped because the
  // table is built from the pictures this configuration uses.
  expect(pictureColours(known, raw)).toBe(`export const pictureColours = ${JSON.stringify({ [a]: '#0B2C20' })};\n`);
});
