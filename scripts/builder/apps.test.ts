/*
 * Checks which apps a change makes the workflow build and which files each app's upload leaves
 * out, by calling the script modules' exports in child Node processes and comparing the JSON they
 * print. The tables are answered while Jest is still collecting the describe blocks, so a script
 * that throws there fails the whole file rather than one test. The first group mostly feeds
 * made-up apps and paths to the deciding functions. The second works on the real checkout, its
 * config folder, tracked files and committed .easignore, and so needs git.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Which apps the build workflow builds for a change, and what each app's upload leaves out. The
// builder's scripts are ES modules run by Node; each table is answered by one Node process.

const root = path.resolve(__dirname, '../..');

/** Calls an export of a script module once per argument list, in one Node process. */
function call<T>(script: string, fn: string, argLists: unknown[][]): T[] {
  // With -e there is no script path, so process.argv[1] is the JSON of the argument lists. That
  // also keeps the imported module's own command part from running, since it compares argv[1] with
  // its file path. The functions must be synchronous and return plain JSON: a promise or a Set
  // would arrive as {}.
  const code = `import(${JSON.stringify(path.join(root, script))}).then((m) => {
    const lists = JSON.parse(process.argv[1]);
    process.stdout.write(JSON.stringify(lists.map((args) => m[${JSON.stringify(fn)}](...args))));
  });`;
  // A child that exits with another status than 0 makes execFileSync throw, so a failing script is
  // never read as an answer.
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', code, JSON.stringify(argLists)], { cwd: root, encoding: 'utf8' }));
}

describe('the apps a change touches', () => {
  const owned = {
    aurora: ['assets/error.html', 'downloaded_assets/g1/a.jpg', 'assets/thumbs/g1/a.tile.webp'],
    harbour: ['assets/error.html', 'downloaded_assets/g2/b.jpg', 'assets/thumbs/g2/b.tile.webp', 'downloaded_assets/shared/c.jpg'],
  };
  const both = ['aurora', 'harbour'];
  // The columns are name, changed paths, changed manifest pictures and expected apps. A null in
  // the third column means that more than picture entries changed, which touches both apps.
  // assets/error.html reaches both as shared code, not by ownership, because it lies outside the
  // app data folders. The answer follows the order of the owned keys, not of the changed paths.
  const cases: [string, string[], string[] | null, string[]][] = [
    ['its configuration', ['config/aurora.json'], null, ['aurora']],
    ['a picture of its own', ['downloaded_assets/g2/b.jpg'], null, ['harbour']],
    ['a thumbnail of its own', ['assets/thumbs/g1/a.tile.webp'], null, ['aurora']],
    ['a picture no app uses', ['downloaded_assets/g3/new.jpg'], null, []],
    ['a configuration that is gone', ['config/lighthouse.json'], null, []],
    ['shared code', ['src/gallery/grid.tsx'], null, both],
    ['a builder script', ['scripts/assets/bundle.cjs'], null, both],
    ['the native linking settings', ['react-native.config.js'], null, both],
    ['a file every app carries', ['assets/error.html'], null, both],
    ['tests, notes, browser tests and the schema\'s JSON form', ['src/gallery/grid.test.tsx', 'README.md', 'e2e/gallery.e2e.mjs', 'config/schema.json'], null, []],
    ['the manifest entries of its pictures', ['assets/manifest.json'], ['downloaded_assets/g1/a.jpg'], ['aurora']],
    ['more of the manifest than picture entries', ['assets/manifest.json'], null, both],
    ['two apps\' own files', ['config/harbour.json', 'assets/thumbs/g1/a.tile.webp'], null, both],
  ];
  const answers = call<string[]>('scripts/builder/apps.mjs', 'touchedApps', cases.map(([, changed, pictures]) => [changed, owned, pictures]));
  test.each(cases)('%s', (what, _changed, _pictures, apps) => {
    // Looked up by name because test.each passes no index; two cases of one name would both get
    // the first one's answer.
    expect(answers[cases.findIndex((c) => c[0] === what)]).toEqual(apps);
  });

  test('the manifest\'s changed picture entries, or null when its recipe changed or it is new', () => {
    const manifest = (pictures: Record<string, unknown>, recipe = 1) => JSON.stringify({ pictures, recipe });
    // In the first pair b goes from 2 to 3 and c is new, while a stays, hence b and c. A missing
    // earlier manifest counts as {}, so the recipe alone already differs and the third answer is
    // null.
    expect(
      call('scripts/builder/apps.mjs', 'changedManifestPictures', [
        [manifest({ a: 1, b: 2 }), manifest({ a: 1, b: 3, c: 4 })],
        [manifest({ a: 1 }), manifest({ a: 1 }, 2)],
        [null, manifest({ a: 1 })],
      ]),
    ).toEqual([['b', 'c'], null, null]);
  });

  test('every app when the commit the last run built is not known here', () => {
    // An id of zeros only is answered before git is asked, so the result does not depend on the
    // checkout's history.
    expect(call('scripts/builder/apps.mjs', 'appsChangedSince', [[root, '0000000000000000000000000000000000000000']])).toEqual([
      fs.readdirSync(path.join(root, 'config')).filter((f) => f.endsWith('.json') && f !== 'schema.json').map((f) => f.slice(0, -5)).sort(),
    ]);
  });
});

describe('each app\'s upload', () => {
  const apps = fs.readdirSync(path.join(root, 'config')).filter((f) => f.endsWith('.json') && f !== 'schema.json').map((f) => f.slice(0, -5));
  const [owned] = call<Record<string, string[]>>('scripts/builder/apps.mjs', 'ownedFiles', [[root]]);
  // The text for null, meaning every app, comes first, so the text of apps[i] is texts[i + 1]; the
  // table below passes that shifted index.
  const texts = call<string>('scripts/builder/easignore.mjs', 'easignoreText', [[root, null], ...apps.map((a) => [root, a])]);
  const tracked = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n').filter(Boolean);
  let scratch: string;
  beforeAll(() => (scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'easignore-'))));
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  /** The tracked files an .easignore leaves out, as git's own matching of the same rules says. */
  function leftOut(text: string): Set<string> {
    // The same rules file is overwritten on each call. Untracked files play no part, as git lists
    // only tracked ones here.
    const file = path.join(scratch, 'rules');
    fs.writeFileSync(file, text);
    return new Set(execFileSync('git', ['ls-files', '-ci', `--exclude-from=${file}`], { cwd: root, encoding: 'utf8' }).split('\n').filter(Boolean));
  }

  test('what goes up whole: a gallery, a website with its subfolders, one app\'s branding', () => {
    const files = [
      'downloaded_assets/branding/aurora/icon.png',
      'downloaded_assets/branding/harbour/icon.png',
      'downloaded_assets/website_1/index.html',
      'downloaded_assets/website_1/css/site.css',
      'downloaded_assets/g1/a.jpg',
      'downloaded_assets/g1/card.jpg',
      'downloaded_assets/g2/b.jpg',
      'downloaded_assets/loose.jpg',
      'assets/thumbs/g1/a.tile.webp',
      'assets/thumbs/g2/b.tile.webp',
    ];
    // One kept file keeps its whole folder: g1/card.jpg and website_1/css/site.css are not named
    // here, yet no line excludes them. Branding is split by its subfolders, and a loose file gets
    // a line of its own.
    const keep = ['downloaded_assets/branding/aurora/icon.png', 'downloaded_assets/website_1/index.html', 'downloaded_assets/g1/a.jpg', 'assets/thumbs/g1/a.tile.webp'];
    expect(call('scripts/builder/easignore.mjs', 'otherAppsLines', [[files, keep]])).toEqual([
      ['/assets/thumbs/g2/', '/downloaded_assets/branding/harbour/', '/downloaded_assets/g2/', '/downloaded_assets/loose.jpg'],
    ]);
  });

  test('the committed .easignore is the one for every app, in step with .gitignore', () => {
    expect(fs.readFileSync(path.join(root, '.easignore'), 'utf8')).toBe(texts[0]);
  });

  test.each(apps.map((a, i) => [a, i + 1]))('%s carries its own files and the code, and none of the other apps\' pictures', (app, i) => {
    const out = leftOut(texts[i as number]);
    const mine = new Set(owned[app as string]);
    expect(owned[app as string].filter((f) => out.has(f))).toEqual([]);
    const others = apps.filter((a) => a !== app).flatMap((a) => owned[a]);
    // Files that lie in a folder where this app also has one are not counted, since such a folder
    // goes up whole.
    const theirsAlone = others.filter((f) => !mine.has(f) && /^(downloaded_assets|assets\/thumbs)\//.test(f) && !owned[app as string].some((m) => path.dirname(m) === path.dirname(f)));
    // Beside another app there are pictures of its own to leave out (a lone app has none).
    expect(theirsAlone.length > 0).toBe(apps.length > 1);
    expect(theirsAlone.filter((f) => !out.has(f))).toEqual([]);
    const code = tracked.filter((f) => /^(src|modules|scripts)\//.test(f) || ['app.config.ts', 'package.json', 'eas.json', 'react-native.config.js', 'metro.config.js'].includes(f));
    expect(code.filter((f) => out.has(f))).toEqual([]);
  });
});
