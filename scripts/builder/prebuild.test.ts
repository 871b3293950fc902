/*
 * Tests the two ends of the command that need neither Expo nor the network: copySources on a small
 * made-up tree, and the argument checks of the script run as a command. Both go through a child
 * Node process, the first importing the module and the second executing it.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const repo = path.resolve(__dirname, '../..');
const script = path.join(repo, 'scripts/builder/prebuild.mjs');

describe("an app's native project folder", () => {
  let root: string;
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-copy-'));
    const files = [
      'app.config.ts',
      'src/a.ts',
      'config/x.json',
      '.apps/x/asset-map.js',
      '.apps/y/native/src/a.ts',
      'android/app/build.gradle',
      'ios/Podfile',
      'node_modules/p/index.js',
    ];
    // Each file holds its own path as its content.
    for (const f of files) {
      fs.mkdirSync(path.dirname(path.join(root, f)), { recursive: true });
      fs.writeFileSync(path.join(root, f), f);
    }
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  test("is a copy of the sources, without the apps' outputs or another native project, with node_modules linked", () => {
    // The target lies inside the tree being copied, so leaving out .apps also keeps the copy from
    // taking in itself.
    const project = path.join(root, '.apps/x/native');
    // JSON.stringify turns the paths into quoted string literals. Under -e there is no script path
    // in process.argv[1], so importing the module does not start its command-line part.
    const code = `import { copySources } from ${JSON.stringify(script)}; copySources(${JSON.stringify(root)}, ${JSON.stringify(project)});`;
    execFileSync(process.execPath, ['--input-type=module', '-e', code]);
    const filesIn = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
        const abs = path.join(dir, e.name);
        if (e.isDirectory()) return filesIn(abs);
        // The node_modules link is neither a directory nor a regular file to its entry, so it
        // drops out here and is checked separately below.
        return e.isFile() ? [path.relative(project, abs)] : [];
      });
    expect(filesIn(project).sort()).toEqual(['app.config.ts', 'config/x.json', 'src/a.ts']);
    // Both sides are resolved because the temporary folder may itself be reached through a link.
    expect(fs.realpathSync(path.join(project, 'node_modules'))).toBe(
      fs.realpathSync(path.join(root, 'node_modules')),
    );
  });
});

// The script checks the number of names, then the platform, then the name, so the "web" case ends
// before its configuration is looked up.
test.each([
  [['nosuch'], 'There is no config/nosuch.json; the configurations are: '],
  [['../x'], 'There is no config/../x.json'],
  [[], 'usage: npm run prebuild-app -- <name>'],
  [['kalidor', '--platform', 'web'], '--platform is android or ios, not "web"'],
])('prebuild-app %j is refused before anything is written', (args, message) => {
  const r = spawnSync(process.execPath, [script, ...args], { cwd: repo, encoding: 'utf8' });
  expect(r.status).toBe(1);
  expect(r.stderr).toContain(message);
});
