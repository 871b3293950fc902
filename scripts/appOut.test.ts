/*
 * Checks that everything generated for one app lands in that app's own folder and is found again
 * from there. The first two groups compare paths only, so the app name they use needs no
 * configuration, though one test also scans the repository's real sources for imports. The third
 * group builds two apps into a single temporary checkout before its tests run, and those tests
 * then only read the result. The last group covers which configuration file a build picks from its
 * environment.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { configFileOf } from '../src/config/select';

/* eslint-disable @typescript-eslint/no-require-imports */
const { appOutDir, generatedModule } = require('./appOut.cjs') as {
  appOutDir: (root: string, name: string, ...parts: string[]) => string;
  generatedModule: (root: string, name: string, originFile: string, moduleName: string) => string | null;
};
/**
 * These casts only inform the compiler; nothing compares them with the CommonJS modules at run
 * time, so a changed signature there has to be repeated here.
 */
const { writeBundleMap } = require('./assets/bundle.cjs') as {
  writeBundleMap: (root: string, name: string, raw: unknown) => string[];
};
const { writeDetailsTable } = require('./assets/details.cjs') as {
  writeDetailsTable: (root: string, name: string, raw: unknown) => void;
};
/* eslint-enable @typescript-eslint/no-require-imports */

describe("an app's output folder", () => {
  test('is .apps/<name>/ at the root, with the parts inside it', () => {
    expect(appOutDir('/repo', 'store-demo')).toBe(path.join('/repo', '.apps', 'store-demo'));
    expect(appOutDir('/repo', 'a1', 'web')).toBe(path.join('/repo', '.apps', 'a1', 'web'));
  });

  // `undefined` is refused by the `typeof` check alone: the pattern would turn it into the text
  // "undefined", which matches. The others fail the pattern, for a slash, a capital, a leading
  // hyphen or a dot.
  test.each(['', '../src', 'a/b', 'Kalidor', '-a', '.', undefined])('refuses %p as a name', (name) => {
    expect(() => appOutDir('/repo', name as string)).toThrow('is not a configuration name');
  });
});

describe("the build-written modules resolve to the app's own files", () => {
  const repo = path.resolve(__dirname, '..');
  const from = (file: string, moduleName: string) =>
    generatedModule(repo, 'shop', path.join(repo, file), moduleName);

  // The lookup uses the resolved path, not the import text: `../assets/bundle.generated` seen from
  // `src/platform/webview` becomes `src/platform/assets/bundle.generated`, the same key that
  // `./bundle.generated` reaches from inside the assets folder.
  test.each([
    ['src/platform/assets/index.native.ts', './bundle.generated', 'asset-map.js'],
    ['src/platform/webview/index.native.tsx', '../assets/bundle.generated', 'asset-map.js'],
    ['src/platform/picture-details/generatedTable.ts', './details.generated', 'details.js'],
    ['src/platform/assets/index.web.ts', './screens.generated', 'screens.js'],
  ])('%s: %s', (file, moduleName, out) => {
    expect(from(file, moduleName)).toBe(path.join(repo, '.apps', 'shop', out));
  });

  // The first two are relative and end in `.generated`, but their resolved paths are not keys of
  // the table; the third has no leading dot, so it is turned away before any path is computed.
  test.each([
    ['a committed table', 'src/theme/icons.tsx', './glyphs.generated'],
    ['a same-named module elsewhere', 'src/gallery/x.ts', './bundle.generated'],
    ['a package', 'src/platform/assets/index.native.ts', 'bundle.generated'],
  ])('%s is left to the usual resolution', (_case, file, moduleName) => {
    expect(from(file, moduleName)).toBeNull();
  });

  test('every import of a generated module in the source is either committed or written per app', () => {
    const sources = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
        const abs = path.join(dir, e.name);
        if (e.isDirectory()) return sources(abs);
        return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [abs] : [];
      });
    // An import passes if the resolver knows it or a `.ts` file of that name sits beside the
    // importer. The pattern sees single-quoted relative specifiers only, after `from` or inside
    // `import(`.
    const unresolved = sources(path.join(repo, 'src')).flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(/(?:from |import\()'(\.[^']+\.generated)'/g)]
        .map((m) => m[1])
        .filter(
          (name) =>
            !generatedModule(repo, 'shop', file, name) &&
            !fs.existsSync(path.resolve(path.dirname(file), `${name}.ts`)),
        )
        .map((name) => `${path.relative(repo, file)}: ${name}`),
    );
    expect(unresolved).toEqual([]);
  });
});

describe('the files generated for two apps from one checkout', () => {
  let root: string;
  const picture = (n: number) => `downloaded_assets/photogallery_1_a/file_${n}.jpg`;
  // `cards` may be empty but must be present, because the bundle code walks its entries for each
  // activity.
  const app = (pictures: number[], details: boolean) => ({
    features: { details },
    activities: [
      {
        activity: { kind: 'gallery', source: { pictures: pictures.map((n) => ({ image: picture(n) })) } },
        cards: {},
      },
    ],
  });
  // One letter of content is enough for pictures, thumbnails and the page: the map writer checks
  // only that they exist.
  const write = (file: string, text = 'x') => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  /** The files a written map requires, resolved from where the map is. */
  const required = (file: string) =>
    [...fs.readFileSync(file, 'utf8').matchAll(/require\("([^"]+)"\)/g)].map((m) =>
      path.relative(root, path.resolve(path.dirname(file), m[1])),
    );

  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'app-out-'));
    // The sources must be in place before the writers run, since `writeBundleMap` throws when a
    // listed file is missing. No card thumbnails are made because the apps have no cards.
    write('assets/quimbel_sys_zephrin_error_page.html');
    for (const n of [1, 2]) {
      write(picture(n));
      write(`assets/thumbs/photogallery_1_a/file_${n}.tile.webp`);
    }
    // The widths differ so that a record in a details table can be traced to its picture.
    const entry = (w: number) => ({ width: w, height: 2, bytes: 3, palette: ['#000000'] });
    write(
      'assets/manifest.json',
      JSON.stringify({ pictures: { [picture(1)]: entry(1), [picture(2)]: entry(2) } }),
    );
    // Both apps are written before the first assertion, so if the second run overwrote the first
    // app's files, the checks on `one` would fail.
    writeBundleMap(root, 'one', app([1], true));
    writeDetailsTable(root, 'one', app([1], true));
    writeBundleMap(root, 'two', app([2], false));
    writeDetailsTable(root, 'two', app([2], false));
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  test.each([
    ['one', 1],
    ['two', 2],
  ])("%s's asset map requires exactly its own files, from its own folder", (name, n) => {
    // The map puts pages after pictures, hence the sort. Paths are resolved from the map's own
    // folder, so a wrong number of `../` steps would show up here as well.
    expect(required(appOutDir(root, name, 'asset-map.js')).sort()).toEqual([
      'assets/quimbel_sys_zephrin_error_page.html',
      `assets/thumbs/photogallery_1_a/file_${n}.tile.webp`,
      picture(n),
    ]);
  });

  test('each details table holds its own app, and nothing is written beside the sources', () => {
    expect(fs.readFileSync(appOutDir(root, 'one', 'details.js'), 'utf8')).toContain(
      `"${picture(1)}":{"width":1`,
    );
    // The manifest does record picture 2; the table is empty because this app has details turned
    // off.
    expect(fs.readFileSync(appOutDir(root, 'two', 'details.js'), 'utf8')).toContain('pictureDetails = {}');
    expect(fs.readdirSync(root).sort()).toEqual(['.apps', 'assets', 'downloaded_assets']);
    // An exact listing also proves that no temporary file from the write-then-rename step stays
    // behind.
    expect(fs.readdirSync(path.join(root, '.apps', 'one')).sort()).toEqual(['asset-map.js', 'details.js', 'screens.js']);
  });
});

describe('the configuration file a build reads', () => {
  // `APP_CONFIG_FILE` counts only for the app being built, which is `kalidor` when `APP_CONFIG` is
  // unset. Asking for `y` while `x` is being built therefore falls back to `config/y.json`.
  test.each([
    ['config/<name>.json', {}, 'kalidor', '/r/config/kalidor.json', 'config/kalidor.json'],
    [
      'the given file, for the app being built',
      { APP_CONFIG: 'x', APP_CONFIG_FILE: '/tmp/x.json' },
      'x',
      '/tmp/x.json',
      '/tmp/x.json',
    ],
    [
      'the given file, for the default app',
      { APP_CONFIG_FILE: 'long.json' },
      'kalidor',
      '/r/long.json',
      'long.json',
    ],
    [
      'config/ for any other app',
      { APP_CONFIG: 'x', APP_CONFIG_FILE: '/tmp/x.json' },
      'y',
      '/r/config/y.json',
      'config/y.json',
    ],
  ])('%s', (_case, env, name, file, shown) => {
    // `path` is resolved against the root, while `shown` keeps the shorter form for messages:
    // `long.json` gives `/r/long.json` and `long.json`.
    expect(configFileOf('/r', name, env)).toEqual({ path: file, shown });
  });
});
