/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { importCircles } = require('./circles.cjs') as { importCircles(root: string, srcDir?: string): string[][] };

const root = path.resolve(__dirname, '../..');

// Comparing with an empty list, rather than its length, makes a failure print the files of each
// circle.
test('the source tree has no import circle', () => {
  expect(importCircles(root)).toEqual([]);
});

describe('a planted circle is found', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'circles-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Each tree: file → text; the circle expected, or none.
  test.each<[string, Record<string, string>, string[][]]>([
    [
      'through a type import and a dynamic import',
      { 'a.ts': "import type { B } from './b';\nexport type A = B;\n", 'b.ts': "export const load = () => import('./a');\nexport type B = 1;\n" },
      [['a.ts', 'b.ts']],
    ],
    [
      'through require() and a folder index',
      { 'x/index.ts': "export const y = require('../y');\n", 'y.ts': "export { y } from './x';\n" },
      [['x/index.ts', 'y.ts']],
    ],
    [
      'through one platform’s file',
      { 'p.web.ts': "export { q } from './q';\n", 'p.native.ts': 'export const q = 1;\n', 'q.ts': "import { q } from './p';\nexport { q };\n" },
      [['p.web.ts', 'q.ts']],
    ],
    ['not in a chain', { 'a.ts': "export { b } from './b';\n", 'b.ts': "export { c as b } from './c';\n", 'c.ts': 'export const c = 1;\n' }, []],
  ])('%s', (name, tree, expected) => {
    // Gives each case its own folder, so no tree sees another's files: "through require() and a
    // folder index" becomes through-require-and-a-folder-index.
    const src = path.join(dir, name.replace(/\W+/g, '-'));
    for (const [file, text] of Object.entries(tree)) {
      // A name such as x/index.ts needs its folder first; `recursive` also accepts one that is
      // already there.
      fs.mkdirSync(path.dirname(path.join(src, file)), { recursive: true });
      fs.writeFileSync(path.join(src, file), text);
    }
    // The folder is both root and source tree, so the paths come back without a src/ prefix,
    // sorted within a group.
    expect(importCircles(src, src)).toEqual(expected);
  });
});
