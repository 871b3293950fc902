/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

// Each text is linted as if it were a file at that path; nothing is written.
const cases = [
  { name: 'a feature importing another feature', filePath: 'src/gallery/planted.ts', code: "export { Cart } from '../store/cart';\n", rule: 'import/no-restricted-paths' },
  { name: 'the shell importing a feature', filePath: 'src/shell/planted.ts', code: "export { BannerSlot } from '../ads/BannerSlot';\n", rule: 'import/no-restricted-paths' },
  { name: 'a shared piece importing the shell', filePath: 'src/ui/planted.ts', code: "export { PageFrame } from '../shell/PageFrame';\n", rule: 'import/no-restricted-paths' },
  { name: 'anything importing the composition root', filePath: 'src/shell/planted.ts', code: "export { AppRoot } from '../root/AppRoot';\n", rule: 'import/no-restricted-paths' },
  { name: 'the configuration importing the theme', filePath: 'src/config/planted.ts', code: "export { themeFor } from '../theme/theme';\n", rule: 'import/no-restricted-paths' },
  { name: 'the platform importing the configuration', filePath: 'src/platform/planted.ts', code: "export type { AppConfig } from '../config/types';\n", rule: 'import/no-restricted-paths' },
  { name: 'an SDK outside the platform', filePath: 'src/gallery/planted.ts', code: "export { default } from 'expo-sharing';\n", rule: 'no-restricted-imports' },
  { name: 'a hex colour outside the theme', filePath: 'src/ui/planted.ts', code: "export const ink = '#FF0000';\n", rule: 'no-restricted-syntax' },
];
const allowed = [
  { name: 'a feature importing the shell and ui', filePath: 'src/gallery/planted.ts', code: "export { PageFrame } from '../shell/PageFrame';\nexport { useSnackbar } from '../ui/Snackbar';\n" },
  { name: 'the root importing features', filePath: 'src/root/planted.ts', code: "export { GalleryPage } from '../gallery/GalleryPage';\n" },
  { name: 'the platform using the fixed palette', filePath: 'src/platform/planted.ts', code: "export { palette } from '../theme/palette';\n" },
];

/**
 * Answers one list of rule ids per text, in the order given. The script keeps only severity 2, so
 * a rule set to warn never shows up here.
 */
function lint(texts: { filePath: string; code: string }[]): string[][] {
  // A non-zero exit throws here, so a crashed lint run cannot pass for a clean one. The script
  // hands its working directory to ESLint, which is why cwd must be the root for the relative file
  // paths to resolve.
  const out = execFileSync(process.execPath, [path.join(root, 'scripts/lint/plant.cjs'), JSON.stringify(texts)], {
    cwd: root,
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

describe('the layer rules of the source tree', () => {
  // One run covers both lists, while the tests are still being collected. Refused texts come
  // first, so with 8 of them the first allowed text has its answer at index 8.
  const results = lint([...cases, ...allowed]);

  test.each(cases.map((c, i) => [c.name, c.rule, i] as const))('lint fails on %s (%s)', (_name, rule, i) => {
    // Other rules may report the same text too; only the named one has to be there.
    expect(results[i]).toContain(rule);
  });

  test.each(allowed.map((c, i) => [c.name, cases.length + i] as const))('lint allows %s', (_name, i) => {
    // Stricter than above: one error of whatever rule fails this, and so does a text that does not
    // parse, which gives [null].
    expect(results[i]).toEqual([]);
  });
});
