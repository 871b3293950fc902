/*
 * Compares the page list and the native require map with the HTML files on disk, so a page added
 * or removed without updating both fails here. A second test checks the moves of PageHistory.
 */
import fs from 'node:fs';
import path from 'node:path';

import { PageHistory } from './history';
import { LOCAL_PAGES } from './localPages';

const root = path.resolve(__dirname, '../../..');

function htmlFiles(dir: string): string[] {
  return fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((e) => {
    // Joined with "/" and not path.join, so the result matches the listed paths on any platform.
    const rel = `${dir}/${e.name}`;
    if (e.isDirectory()) return htmlFiles(rel);
    return /\.html?$/.test(e.name) ? [rel] : [];
  });
}

test('the app page list names exactly the HTML pages that ship, and the native map names the same', () => {
  const onDisk = [...htmlFiles('downloaded_assets'), 'assets/quimbel_sys_zephrin_error_page.html'].sort();
  expect([...LOCAL_PAGES].sort()).toEqual(onDisk);
  const nativeMap = fs.readFileSync(path.join(__dirname, 'localPageModules.native.ts'), 'utf8');
  // This matches source text: an entry that is not on one indented line in single quotes is not
  // counted.
  const keys = [...nativeMap.matchAll(/^\s+'([^']+)': require\('\.\.\/\.\.\/\.\.\/([^']+)'\)/gm)];
  expect(keys.map((m) => m[1]).sort()).toEqual(onDisk);
  expect(keys.every((m) => m[1] === m[2])).toBe(true);
});

test('the page history moves like a browser history', () => {
  const h = new PageHistory();
  expect(h.canGo(-1)).toBe(false);
  h.visit('a');
  h.visit('b');
  h.visit('c');
  expect([h.canGo(-2), h.canGo(-3), h.canGo(1)]).toEqual([true, false, false]);
  expect(h.go(-2)).toBe('a');
  h.visit('d'); // drops b and c
  expect([h.length, h.current, h.canGo(1)]).toEqual([2, 'd', false]);
  expect(() => h.go(5)).toThrow('no page 5 steps away');
});
