/*
 * Checks the screen copies at three levels: the pure rules that derive sides and file names, the
 * web preview's choice from a hand-written table, and a real run of the asset script in a
 * temporary folder. In the last group one configuration object feeds both sides: it is written to
 * disk for the child process and parsed in memory for the bundle functions. The tests of that
 * group share the folder and run in order, because the last one changes the limit and so removes
 * copies that the earlier ones read.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { parseConfig } from '../../src/config/build';
import { webFileOf, type ScreenCopyTable } from '../../src/platform/assets/types';

/* eslint-disable @typescript-eslint/no-require-imports */
const { copySides, copySettings, pictureFiles } = require('./copies.cjs') as {
  copySides: (w: number, h: number, s: { enabled: boolean; maxSide: number; originals: boolean }) => number[];
  copySettings: (raw: unknown) => { enabled: boolean; maxSide: number; originals: boolean };
  pictureFiles: (p: string, known: { width: number; height: number } | undefined, s: ReturnType<typeof copySettings>) => { screen: string; web: [number, string][]; original: string | null };
};
const { bundleFiles, writeBundleMap } = require('./bundle.cjs') as {
  bundleFiles: (root: string, raw: unknown, opts?: { web?: boolean }) => string[];
  writeBundleMap: (root: string, name: string, raw: unknown) => string[];
};
/* eslint-enable @typescript-eslint/no-require-imports */

const repo = path.resolve(__dirname, '../..');
// The setup encodes multi-megapixel pictures and waits for a child process, which can exceed
// Jest's default limit of five seconds per hook or test.
jest.setTimeout(60_000);

/**
 * Settings with copies switched on. It serves as input for the rules and also as the expected
 * value of a parsed configuration, so its keys must match what copySettings returns.
 */
const on = (maxSide = 3200, originals = false) => ({ enabled: true, maxSide, originals });

describe('which copies a picture gets', () => {
  // The limit is exclusive: 3200 px at a limit of 3200 gives no copy, while 3840 px does. Web
  // classes are kept only when strictly below the limit, which is then appended. A limit of 2048
  // therefore gives 1280 and 2048, and a limit of 2560 gives 1280 and 2560 rather than 2560 twice.
  test.each([
    ['a demo picture, within the limit', 1080, 2340, on(), []],
    ['exactly the limit', 3200, 1800, on(), []],
    ['a 3840×2400 desktop wallpaper', 3840, 2400, on(), [1280, 2560, 3200]],
    ['a tall one, judged by its long side', 2000, 4000, on(), [1280, 2560, 3200]],
    ['a lower limit drops the web classes above it', 3840, 2400, on(2048), [1280, 2048]],
    ['a limit on a web class is not made twice', 3840, 2400, on(2560), [1280, 2560]],
    ['copies switched off', 8000, 5000, { enabled: false, maxSide: 3200, originals: false }, []],
  ])('%s', (_, width, height, settings, sides) => {
    // The comparison includes the order: pictureFiles takes the last side as the screen copy, so
    // the sides must ascend.
    expect(copySides(width, height, settings)).toEqual(sides);
  });

  test('the configuration gives the settings, with defaults for one that names none', () => {
    expect(copySettings({})).toEqual({ enabled: true, maxSide: 3200, originals: false });
    expect(copySettings({ screenCopies: { enabled: true, maxSide: 2400, bundleOriginals: true } })).toEqual(on(2400, true));
  });

  test('a picture stands for itself without a copy or a size; the original rides along only when asked', () => {
    const p = 'downloaded_assets/g/file_1.png';
    // Originals are asked for here, yet `original` stays null: the picture already is its own
    // screen file, and naming it again would list one file twice.
    expect(pictureFiles(p, { width: 1080, height: 2340 }, on(3200, true))).toEqual({ screen: p, web: [], original: null });
    expect(pictureFiles(p, undefined, on())).toEqual({ screen: p, web: [], original: null });
    // The entry has no seeThrough flag, so the copy is a JPEG although the source name ends in
    // .png. The alpha decides the ending, not the source format.
    const big = pictureFiles(p, { width: 3840, height: 2400 }, on());
    expect(big.screen).toBe('assets/screens/g/file_1.3200.jpg');
    expect(big.original).toBeNull();
    expect(pictureFiles(p, { width: 3840, height: 2400 }, on(3200, true)).original).toBe(p);
  });
});

describe("the web preview's choice", () => {
  const p = 'downloaded_assets/g/a.jpg';
  // The second picture has no 2560 copy and no served original, so a request for its original has
  // to fall back to the 3200 copy.
  const table: ScreenCopyTable = {
    [p]: { copies: [[1280, 'assets/screens/g/a.1280.jpg'], [2560, 'assets/screens/g/a.2560.jpg'], [3200, 'assets/screens/g/a.3200.jpg']], original: true },
    'downloaded_assets/g/b.jpg': { copies: [[1280, 'assets/screens/g/b.1280.jpg'], [3200, 'assets/screens/g/b.3200.jpg']], original: false },
  };
  // The expected file is the smallest copy at least as long as the screen: 915 gives 1280, 2402
  // gives 2560, and 3840 exceeds every copy and so gives the largest, 3200. The last row guards
  // the lookup: a plain object inherits `constructor`, so a name must count only when it is the
  // table's own key.
  test.each([
    ['a 412 × 915 window at 1×', p, { screenSide: 915 }, 'assets/screens/g/a.1280.jpg'],
    ['a phone at 2.625× (2402 px)', p, { screenSide: 2402 }, 'assets/screens/g/a.2560.jpg'],
    ['a 4K screen: the largest copy', p, { screenSide: 3840 }, 'assets/screens/g/a.3200.jpg'],
    ['a read (share, crop): the screen copy', p, {}, 'assets/screens/g/a.3200.jpg'],
    ['the original, served', p, { size: 'original' as const }, p],
    ['the original, not served: the screen copy', 'downloaded_assets/g/b.jpg', { size: 'original' as const }, 'assets/screens/g/b.3200.jpg'],
    ['a picture without copies', 'downloaded_assets/g/c.jpg', { screenSide: 915 }, 'downloaded_assets/g/c.jpg'],
    ['a name the table inherits', 'constructor', { screenSide: 915 }, 'constructor'],
  ])('%s', (_, picture, choice, file) => {
    expect(webFileOf(table, picture, choice)).toBe(file);
  });
});

describe('npm run assets makes the copies, and the app carries them', () => {
  let root: string;
  let json: Record<string, unknown> & { screenCopies?: unknown };
  // Runs a script of the repository against the temporary folder, which it receives through
  // BUILDER_ROOT. spawnSync does not throw when the script exits with an error, so callers have to
  // look at stderr, stdout or status themselves.
  const run = (script: string, args: string[] = []) =>
    spawnSync(process.execPath, [path.join(repo, 'scripts', script), ...args], { env: { ...process.env, BUILDER_ROOT: root }, encoding: 'utf8' });
  const writeConfig = () => fs.writeFileSync(path.join(root, 'config/shop.json'), JSON.stringify(json, null, 2));
  // Parsed anew on each call, so a test that replaces `json` gets the new settings without further
  // steps.
  const raw = () => parseConfig(json);
  // Fingerprints every file under the root by modification time and content hash. The time is what
  // reveals a file rewritten with identical bytes, which a hash alone would miss.
  const stamps = () => {
    const out: Record<string, string> = {};
    for (const e of fs.readdirSync(root, { recursive: true, withFileTypes: true })) {
      if (!e.isFile()) continue;
      const abs = path.join(e.parentPath, e.name);
      out[path.relative(root, abs)] = `${fs.statSync(abs).mtimeMs}:${createHash('sha256').update(fs.readFileSync(abs)).digest('hex')}`;
    }
    return out;
  };
  let wide: string;
  let tall: string;
  let small: string;
  let clear: string;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'screen-copies-'));
    fs.mkdirSync(path.join(root, 'config'));
    json = JSON.parse(fs.readFileSync(path.join(repo, 'src/test/fixture/store.json'), 'utf8'));
    // Every picture path anywhere in the configuration, not just those of the galleries, so that
    // each named file exists when the script runs. The set removes paths named more than once. It
    // is collected before the see-through picture is added, so the loop below does not overwrite
    // that PNG with a JPEG.
    const named = [...new Set([...JSON.stringify(json).matchAll(/"(downloaded_assets\/[^"]+)"/g)].map((m) => m[1]!))];
    const gallery = (json.activities as { activity: { kind: string; source?: { pictures: { image: string }[] } } }[]).find((e) => e.activity.kind === 'gallery')!;
    [wide, tall, small] = gallery.activity.source!.pictures.map((p) => p.image) as [string, string, string];
    // A see-through PNG: its copies keep the alpha.
    clear = wide.replace(/[^/]+$/, 'clear.png');
    // Borrows the remaining fields of the first picture, so the added entry has the shape the
    // configuration expects.
    gallery.activity.source!.pictures.push({ ...gallery.activity.source!.pictures[0]!, title: 'Clear', image: clear, fileName: 'Clear.png' } as never);
    fs.mkdirSync(path.dirname(path.join(root, clear)), { recursive: true });
    // Half-transparent and 4000 px long, so it is over the limit and its 3200 px copy must come
    // out 1600 px high.
    fs.writeFileSync(path.join(root, clear), await sharp({ create: { width: 4000, height: 2000, channels: 4, background: { r: 200, g: 40, b: 40, alpha: 0.5 } } }).png().toBuffer());
    for (const file of named) {
      // Only the first two gallery pictures exceed the 3200 px limit. The rest are 1920 px long,
      // within it, and their 1080 px short side is above the 600 px minimum that the preparation
      // demands.
      const [width, height] = file === wide ? [3840, 2400] : file === tall ? [2000, 4000] : [1080, 1920];
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      const noise = { noise: { type: 'gaussian' as const, mean: 128, sigma: 40 } };
      fs.writeFileSync(path.join(root, file), await sharp({ create: { width, height, channels: 3, ...noise } }).jpeg({ quality: 92 }).toBuffer());
    }
    // The child process reads the configuration from disk, so it has to be written before the
    // script runs.
    writeConfig();
    fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
    fs.copyFileSync(path.join(repo, 'assets/quimbel_sys_zephrin_error_page.html'), path.join(root, 'assets/quimbel_sys_zephrin_error_page.html'));
    const r = run('assets.mjs');
    // Comparing the text rather than the exit status puts the script's own message into the
    // failure output.
    expect(r.stderr).toBe('');
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  test('each longer picture gets its copies at their sizes; one within the limit gets none', async () => {
    const copies = fs.readdirSync(path.join(root, 'assets/screens'), { recursive: true }).filter((f) => String(f).endsWith('.jpg')).map(String).sort();
    // Two opaque pictures with three sides each. The see-through picture's copies are PNGs, which
    // the filter above leaves out.
    expect(copies).toHaveLength(6);
    const seeThrough = await sharp(path.join(root, clear.replace(/^downloaded_assets\//, 'assets/screens/').replace(/\.png$/, '.3200.png'))).metadata();
    expect([seeThrough.format, seeThrough.width, seeThrough.height, seeThrough.hasAlpha]).toEqual(['png', 3200, 1600, true]);
    const sizes = async (picture: string) => {
      const base = picture.replace(/^downloaded_assets\//, 'assets/screens/').replace(/\.jpg$/, '');
      return Promise.all([1280, 2560, 3200].map(async (side) => {
        const meta = await sharp(path.join(root, `${base}.${side}.jpg`)).metadata();
        return [meta.format, meta.width, meta.height];
      }));
    };
    // The aspect is kept: 2400 / 3840 is 0.625, so 1280 px wide gives 800 px high, and 3200 gives
    // 2000. For the tall picture the side applies to the height, so 1280 gives 640 px wide.
    expect(await sizes(wide)).toEqual([['jpeg', 1280, 800], ['jpeg', 2560, 1600], ['jpeg', 3200, 2000]]);
    expect(await sizes(tall)).toEqual([['jpeg', 640, 1280], ['jpeg', 1280, 2560], ['jpeg', 1600, 3200]]);
    expect(copies.some((f) => f.includes(path.basename(small, '.jpg')))).toBe(false);
  });

  test('a second run rewrites nothing', () => {
    // Taken after the setup's run, so any file that the second run touches, adds or removes shows
    // up as a difference.
    const before = stamps();
    expect(run('assets.mjs').stdout).toMatch(/0 thumbnail\(s\) written, \d+ unchanged; manifest unchanged/);
    expect(stamps()).toEqual(before);
  });

  test('the phone carries the screen copy in place of the original, and the web its smaller copies too', () => {
    // Answers a .jpg name even for a .png source, so the see-through picture's expected paths need
    // their ending swapped back below.
    const copyOf = (p: string, side: number) => p.replace(/^downloaded_assets\//, 'assets/screens/').replace(/\.(jpg|png)$/, `.${side}.jpg`);
    const native = bundleFiles(root, raw());
    expect(native).toEqual(expect.arrayContaining([copyOf(wide, 3200), copyOf(tall, 3200), small]));
    expect(native).not.toContain(wide);
    // The smaller classes exist for the browser only; in a phone bundle they would be dead weight.
    expect(native.filter((f) => /\.(1280|2560)\.jpg$/.test(f))).toEqual([]);
    expect(bundleFiles(root, raw(), { web: true })).toEqual(expect.arrayContaining([copyOf(wide, 1280), copyOf(wide, 2560), copyOf(wide, 3200)]));

    // The asset map answers the picture's own path with its copy; the web table lists the copies.
    writeBundleMap(root, 'shop', raw());
    const map = fs.readFileSync(path.join(root, '.apps/shop/asset-map.js'), 'utf8');
    // The key stays the original's path, so a caller asks for a picture by its configured name and
    // receives the copy. The two parent steps lead from .apps/shop back to the root.
    expect(map).toContain(`${JSON.stringify(wide)}: require("../../${copyOf(wide, 3200)}")`);
    expect(map).toContain(`${JSON.stringify(small)}: require("../../${small}")`);
    expect(map).toMatch(/export const originalModules = \{\n\};/);
    const table = fs.readFileSync(path.join(root, '.apps/shop/screens.js'), 'utf8');
    // The table is cut out of the module's source and parsed as JSON. The exact comparison also
    // proves that pictures within the limit have no entry.
    expect(JSON.parse(/screenCopies = (.*);/.exec(table)![1]!)).toEqual({
      [clear]: { copies: [1280, 2560, 3200].map((side) => [side, copyOf(clear, side).replace(/\.jpg$/, '.png')]), original: false },
      [tall]: { copies: [1280, 2560, 3200].map((side) => [side, copyOf(tall, side)]), original: false },
      [wide]: { copies: [1280, 2560, 3200].map((side) => [side, copyOf(wide, side)]), original: false },
    });
  });

  test('originals ride along where asked; a lower limit remakes the copies and drops the old ones', () => {
    // Lowers the limit to 2048, so the sides become 1280 and 2048. The 1280 copies remain valid,
    // while those at 2560 and 3200 no longer belong to any picture.
    json = { ...json, screenCopies: { maxSide: 2048, bundleOriginals: true } };
    // Both halves must change together: the script reads this file, while bundleFiles and
    // writeBundleMap are handed the parsed object.
    writeConfig();
    const r = run('assets.mjs');
    expect(r.status).toBe(0);
    const files = bundleFiles(root, raw());
    expect(files).toEqual(expect.arrayContaining([wide, tall, wide.replace(/^downloaded_assets\//, 'assets/screens/').replace(/\.jpg$/, '.2048.jpg')]));
    const left = fs.readdirSync(path.join(root, 'assets/screens'), { recursive: true }).map(String).filter((f) => f.endsWith('.jpg'));
    expect(left.filter((f) => /\.(2560|3200)\.jpg$/.test(f))).toEqual([]);
    writeBundleMap(root, 'shop', raw());
    // The same key can also stand for the copy in this file, so the match pins the target to the
    // original's own path.
    expect(fs.readFileSync(path.join(root, '.apps/shop/asset-map.js'), 'utf8')).toContain(`\n  ${JSON.stringify(tall)}: require("../../${tall}"),\n`);
  });
});
