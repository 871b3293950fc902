import fs from 'node:fs';
import path from 'node:path';

// The app reads a configuration the build has validated: the schema, the kinds' definitions and the
// validator (with zod under them) are build-time code. Any value import of them from the app's
// code would carry them into every app's bundle; the app may name their types only.

const root = path.resolve(__dirname, '../..');
const BUILD_TIME = [
  'src/config/schema/',
  'src/config/kinds/',
  'src/config/build.ts',
  'src/config/select.ts',
  'src/config/reference.ts',
  'src/config/projectFiles.ts',
];

const VARIANTS = ['.web.tsx', '.web.ts', '.native.tsx', '.native.ts', '.tsx', '.ts', '.js'];

function resolve(from: string, specifier: string): string[] {
  const base = path.resolve(path.dirname(from), specifier);
  for (const stem of [base, path.join(base, 'index')]) {
    const found = VARIANTS.map((v) => stem + v).filter((f) => fs.existsSync(f));
    if (found.length) return found;
  }
  return fs.existsSync(base) && fs.statSync(base).isFile() ? [base] : [];
}

/** The specifiers a file imports as values: static, re-exported, dynamic and required ones; type-only ones left out. */
function valueImports(text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(/^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/gm)) {
    const named = m[3];
    const onlyTypes =
      Boolean(m[2]) ||
      (/^\{[^}]*\}$/.test(named) &&
        named
          .slice(1, -1)
          .split(',')
          .every((n) => /^\s*(type\s|$)/.test(n)));
    if (!onlyTypes) out.push(m[4]);
  }
  for (const m of text.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm)) out.push(m[1]);
  for (const m of text.matchAll(/\b(?:import|require)\(\s*['"]([^'"]+)['"]\s*\)/g)) out.push(m[1]);
  return out;
}

/** Every source file the app's entry reaches through value imports, with what it imports from packages. */
function appGraph() {
  const seen = new Map<string, string[]>();
  const queue = [path.join(root, 'index.ts')];
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    const specifiers = valueImports(fs.readFileSync(file, 'utf8'));
    seen.set(
      file,
      specifiers.filter((s) => !s.startsWith('.')),
    );
    for (const specifier of specifiers)
      if (specifier.startsWith('.')) queue.push(...resolve(file, specifier).filter((f) => /\.[jt]sx?$/.test(f)));
  }
  return seen;
}

describe("the app's code", () => {
  it.each([
    ['a named value', "import { parseConfig } from './build';", ['./build']],
    ['names that are all types', "import { type A, type B } from './schema';", []],
    ['a type import', "import type { RawAppConfig } from './schema';", []],
    ['a mixed import', "import { kindDefinition, type KindName } from './kinds';", ['./kinds']],
    ['a re-export', "export * from './kinds';", ['./kinds']],
    ['a type re-export', "export type * from './types';", []],
    ['a dynamic import', "const m = await import('../gallery/pages');", ['../gallery/pages']],
  ])('reads %s', (_, text, expected) => {
    expect(valueImports(text)).toEqual(expected);
  });

  it('reaches the schema, the kinds and the validator as types only, and never zod', () => {
    const graph = appGraph();
    const files = [...graph.keys()].map((f) => path.relative(root, f));
    // The walk found the app: the entry, the kinds' page table, a lazily loaded page.
    expect(files).toEqual(expect.arrayContaining(['index.ts', 'src/root/kinds.tsx', 'src/web/WebPage.tsx']));
    expect(files.filter((f) => BUILD_TIME.some((b) => f.startsWith(b)))).toEqual([]);
    expect(
      files.filter((f) => graph.get(path.join(root, f))!.some((p) => p === 'zod' || p.startsWith('zod/'))),
    ).toEqual([]);
  });
});
