/*
 * Checks the command by what it leaves on disk: a test hashes the scratch tree, runs the script in
 * a child process, then compares exit status, stderr and the list of changed paths. One tree, made
 * in beforeAll, serves the whole suite. The refusal cases leave it as it was, while the last test
 * adds a kind and then loads and type-checks the result, so a second run with the same word would
 * be refused.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// `npm run new-kind` runs as the builder runs it, on a scratch copy of the sources (BUILDER_ROOT),
// and the copy must then build: its schema takes the new kind, its reference lists it, its glyph
// table draws its icon and TypeScript accepts the tables.

const repo = path.resolve(__dirname, '../..');
jest.setTimeout(120_000);

let root: string;

/**
 * BUILDER_ROOT comes after the spread so that it overrides an inherited value. `root` is read at
 * call time, so this works only once beforeAll has run.
 */
function run(args: string[]) {
  return spawnSync(process.execPath, [path.join(repo, 'scripts/builder/new-kind.mjs'), ...args], {
    env: { ...process.env, BUILDER_ROOT: root },
    encoding: 'utf8',
  });
}

/** Every file of the scratch copy with the hash of its bytes (node_modules left out). */
function snapshot(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const top of ['src', 'config', 'docs']) {
    for (const e of fs.readdirSync(path.join(root, top), { recursive: true, withFileTypes: true })) {
      // Directory entries have no bytes to hash; a new folder shows up through its files.
      if (!e.isFile()) continue;
      const abs = path.join(e.parentPath, e.name);
      out[path.relative(root, abs)] = createHash('sha256').update(fs.readFileSync(abs)).digest('hex');
    }
  }
  return out;
}

function changedSince(before: Record<string, string>): string[] {
  const after = snapshot();
  // The union of both key sets catches added and deleted files too: the missing side reads as
  // undefined, which differs from a hash.
  return Object.keys({ ...before, ...after })
    .filter((f) => before[f] !== after[f])
    .sort();
}

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'new-kind-'));
  for (const entry of ['src', 'config', 'docs', 'modules']) fs.cpSync(path.join(repo, entry), path.join(root, entry), { recursive: true });
  fs.copyFileSync(path.join(repo, 'tsconfig.json'), path.join(root, 'tsconfig.json'));
  // The copied sources find their packages through this link, both when loaded and when
  // type-checked.
  fs.symlinkSync(path.join(repo, 'node_modules'), path.join(root, 'node_modules'), 'dir');
});

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

describe('new-kind', () => {
  // Each word stops at a different check of kindRefusal: "Terms" has a capital, "product" is
  // reserved, "gallery" has a file in src/config/kinds, and "shell" has only a folder in src.
  it.each([
    ['a word that is no kind word', 'Terms', 'expected a kind word of 2 to 30 lower-case letters'],
    ['a kind that exists', 'gallery', 'the kind "gallery" exists'],
    ['a folder of the sources', 'shell', 'src/shell/ exists'],
    ["the store's run-time kind", 'product', 'a word the app already uses'],
  ])('refuses %s and writes nothing', (_, word, message) => {
    const before = snapshot();
    const r = run([word]);
    expect(r.status).toBe(1);
    expect(r.stderr).toContain(message);
    expect(changedSince(before)).toEqual([]);
  });

  it('adds a text kind with its own files and two table entries, and the copy builds with it', () => {
    const before = snapshot();
    const r = run(['terms']);
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
    // Hand-written: the kind's configuration part, its page folder, one line in each table.
    // Generated from them: the JSON Schema, the field reference and the glyph table.
    expect(changedSince(before)).toEqual([
      'config/schema.json',
      'docs/configuration.md',
      'src/config/kinds/index.ts',
      'src/config/kinds/terms.ts',
      'src/root/kinds.tsx',
      'src/terms/README.md',
      'src/terms/TermsPage.tsx',
      'src/theme/glyphs.generated.ts',
    ]);

    // A fresh process started in the copy resolves ./src there. With drawer.entries deleted the
    // drawer falls back to its defaults, so `linked` proves that inDefaultDrawer took effect. The
    // doubled backslashes leave \n for the child to read as line breaks.
    const check = spawnSync(
      process.execPath,
      [
        '-e',
        `require('sucrase/register/ts');
         const { parseConfig } = require('./src/config/build.ts');
         const cfg = JSON.parse(require('fs').readFileSync('src/test/fixture/app.json', 'utf8'));
         cfg.activities.push({ activity: { kind: 'terms', route: '/terms_1700000000_0123456789', title: 'Terms', text: 'One.\\n\\nTwo.' } });
         delete cfg.drawer.entries;
         const raw = parseConfig(cfg);
         const terms = raw.activities.at(-1).activity;
         const link = raw.drawer.entries.find((e) => e.activity === terms.route);
         console.log(JSON.stringify({ icon: terms.icon.codePoint, text: terms.text, navigationKind: terms.navigationKind, linked: Boolean(link) }));`,
      ],
      { cwd: root, encoding: 'utf8' },
    );
    expect(check.stderr).toBe('');
    expect(JSON.parse(check.stdout)).toEqual({ icon: 0xf15c, text: 'One.\n\nTwo.', navigationKind: 'backButton', linked: true });

    expect(fs.readFileSync(path.join(root, 'docs/configuration.md'), 'utf8')).toContain(
      '## `activities[].activity` of kind "terms": Terms activity',
    );
    expect(fs.readFileSync(path.join(root, 'src/theme/glyphs.generated.ts'), 'utf8')).toContain("'file-alt': 0xf15c,");

    const tsc = spawnSync(process.execPath, [require.resolve('typescript/bin/tsc'), '-p', 'tsconfig.json', '--noEmit'], {
      cwd: root,
      encoding: 'utf8',
    });
    // tsc prints its diagnostics on stdout, so comparing that before the status makes a failure
    // show the type errors.
    expect(tsc.stdout).toBe('');
    expect(tsc.status).toBe(0);
  });
});
