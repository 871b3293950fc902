/*
 * Tests the details table from two sides. The first group reads the repository's real
 * configurations and manifest and checks that every gallery picture has complete data; the second
 * feeds detailsTable a tiny manifest built in memory and checks what it selects.
 */
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { detailsTable } = require('./details.cjs') as {
  detailsTable: (raw: unknown, manifest: unknown) => Record<string, { width: number; height: number; bytes: number; palette: string[] }>;
};

const root = path.resolve(__dirname, '../..');
const manifest = JSON.parse(fs.readFileSync(path.join(root, 'assets/manifest.json'), 'utf8'));
/**
 * Read while the module loads, because test.each needs its rows before any test runs. The schema
 * lies in the same folder but is not a configuration.
 */
const configs = fs
  .readdirSync(path.join(root, 'config'))
  .filter((f) => f.endsWith('.json') && f !== 'schema.json')
  .map((f) => [f, JSON.parse(fs.readFileSync(path.join(root, 'config', f), 'utf8'))]);

/**
 * Activities of other kinds may have no source, so the kind is checked before the pictures are
 * read.
 */
const shown = (raw: { activities: { activity: { kind: string; source?: { pictures: { image: string }[] } } }[] }) =>
  raw.activities.flatMap((e) => (e.activity.kind === 'gallery' ? e.activity.source!.pictures.map((p) => p.image) : []));

describe('the details table', () => {
  test.each(configs)('every picture the galleries of config/%s show has its size and five colours in the manifest', (_file, raw) => {
    for (const image of shown(raw)) {
      const entry = manifest.pictures[image];
      expect(entry).toEqual(expect.objectContaining({ width: expect.any(Number), height: expect.any(Number), bytes: expect.any(Number) }));
      expect(entry.palette).toHaveLength(5);
      // Uppercase digits only: `#ff0000` would fail.
      for (const hex of entry.palette) expect(hex).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  const gallery = (images: string[]) => ({
    activity: { kind: 'gallery', source: { pictures: images.map((image) => ({ image })) } },
  });
  const picture = 'downloaded_assets/photogallery_1234567890_0123456789/file_1636714934911.jpg';
  const unknown = 'downloaded_assets/photogallery_1234567890_0123456789/file_1000000000000.jpg';
  // The hash and tile are extra on purpose: the exact comparison fails if they leak into the
  // table.
  const tiny = { pictures: { [picture]: { width: 10, height: 20, bytes: 30, palette: ['#000000'], sha256: 'x', tile: 't' } } };

  test.each([
    ['details on', { details: true }, { [picture]: { width: 10, height: 20, bytes: 30, palette: ['#000000'] } }],
    ['details off', { details: false }, {}],
    ['no features record', undefined, {}],
  ])('%s: %j', (_name, features, expected) => {
    // The unknown picture has no manifest entry and must be skipped; the `about` activity has no
    // source and must not be read for pictures.
    const raw = { features, activities: [gallery([picture, unknown]), { activity: { kind: 'about' } }] };
    expect(detailsTable(raw, tiny)).toEqual(expected);
  });
});
