/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

// Each text is linted as if it were a file at that path; nothing is written. `src/atlas/` is a
// folder that does not exist: an undeclared folder is held as a feature.
const RESTRICTED = 'import/no-restricted-paths';
/**
 * This id and the next are the keys under which rules.cjs exports its rules, behind the plugin
 * prefix `layers/`. They must equal the ids ESLint reports, or the cases below no longer match.
 */
const PACKAGES = 'layers/packages';
const OUTSIDE = 'layers/inside-src';
/**
 * Texts that must be refused, each with the rule that has to refuse it. `filePath` matters as much
 * as `code`: it decides which folder's limits apply and where a relative import leads. From
 * src/store/testing/, '../../../scripts/serve.mjs' climbs to the repository root and lands outside
 * src/. The module named at run time expects the package rule, since `inside-src` lets a computed
 * name pass.
 */
const cases = [
  { name: 'a feature importing another feature', filePath: 'src/gallery/planted.ts', code: "export { Cart } from '../store/cart';\n", rule: RESTRICTED },
  { name: 'a feature requiring another feature', filePath: 'src/gallery/planted.ts', code: "export const cart = require('../store/cart');\n", rule: RESTRICTED },
  { name: 'a new folder importing a feature', filePath: 'src/atlas/planted.ts', code: "export { GalleryPage } from '../gallery/GalleryPage';\n", rule: RESTRICTED },
  { name: 'a new folder importing the root', filePath: 'src/atlas/planted.ts', code: "export const root = () => import('../root/AppRoot');\n", rule: RESTRICTED },
  { name: 'the shell importing a feature', filePath: 'src/shell/planted.ts', code: "export { BannerSlot } from '../ads/BannerSlot';\n", rule: RESTRICTED },
  { name: 'a shared piece importing the shell', filePath: 'src/ui/planted.ts', code: "export { PageFrame } from '../shell/PageFrame';\n", rule: RESTRICTED },
  { name: 'anything importing the composition root', filePath: 'src/shell/planted.ts', code: "export { AppRoot } from '../root/AppRoot';\n", rule: RESTRICTED },
  { name: 'the configuration importing the theme', filePath: 'src/config/planted.ts', code: "export { themeFor } from '../theme/theme';\n", rule: RESTRICTED },
  { name: 'the platform importing the configuration', filePath: 'src/platform/planted.ts', code: "export type { AppConfig } from '../config/types';\n", rule: RESTRICTED },
  { name: 'core importing the platform', filePath: 'src/core/planted.ts', code: "export type { Http } from '../platform/http/types';\n", rule: RESTRICTED },
  { name: 'core requiring the configuration', filePath: 'src/core/planted.ts', code: "export const config = require('../config');\n", rule: RESTRICTED },
  { name: 'app code importing the test helpers', filePath: 'src/gallery/planted.ts', code: "export { setup } from '../test/render';\n", rule: RESTRICTED },
  { name: 'an SDK imported in a feature', filePath: 'src/gallery/planted.ts', code: "import * as Haptics from 'expo-haptics';\nexport default Haptics;\n", rule: PACKAGES },
  { name: 'an SDK required in a feature', filePath: 'src/gallery/planted.ts', code: "export const sharing = require('expo-sharing');\n", rule: PACKAGES },
  { name: 'an SDK loaded with import() in a feature', filePath: 'src/store/planted.ts', code: "export const sharing = () => import('expo-sharing');\n", rule: PACKAGES },
  { name: 'an SDK re-exported by the shell', filePath: 'src/shell/planted.ts', code: "export * from 'expo-web-browser';\n", rule: PACKAGES },
  { name: "an SDK's types in a shared piece", filePath: 'src/ui/planted.ts', code: "export type Browser = typeof import('expo-web-browser');\n", rule: PACKAGES },
  { name: 'an SDK imported by core', filePath: 'src/core/planted.ts', code: "export { default } from '@react-native-async-storage/async-storage';\n", rule: PACKAGES },
  { name: 'an SDK imported in a new folder', filePath: 'src/atlas/planted.ts', code: "export { default } from 'expo-sharing';\n", rule: PACKAGES },
  { name: "another folder's package (the icon font outside the theme)", filePath: 'src/gallery/planted.ts', code: "export { MaterialIcons } from '@expo/vector-icons';\n", rule: PACKAGES },
  { name: 'an SDK imported by a test', filePath: 'src/gallery/planted.test.ts', code: "import Sharing from 'expo-sharing';\ntest('x', () => expect(Sharing).toBeDefined());\n", rule: PACKAGES },
  { name: 'a module named at run time', filePath: 'src/gallery/planted.ts', code: "export const load = (name: string) => require(name);\n", rule: PACKAGES },
  { name: 'src/ requiring a build script', filePath: 'src/store/testing/planted.ts', code: "export const server = require('../../../scripts/serve.mjs');\n", rule: OUTSIDE },
  { name: 'a test reading a configuration file', filePath: 'src/gallery/planted.test.ts', code: "export { default } from '../../config/kalidor.json';\n", rule: OUTSIDE },
  { name: 'a feature reaching a native module', filePath: 'src/gallery/planted.ts', code: "export { nativeWallpaper } from '../../modules/wallpaper';\n", rule: OUTSIDE },
  { name: 'a hex colour outside the theme', filePath: 'src/ui/planted.ts', code: "export const ink = '#FF0000';\n", rule: 'no-restricted-syntax' },
];
/**
 * The counterpart of the list above: a rule that refused everything would satisfy those cases but
 * fail these. Several differ from a refused case just in the folder, such as 'expo-sharing',
 * refused in src/gallery/ and accepted in src/platform/.
 */
const allowed = [
  { name: 'a feature importing the shell and ui', filePath: 'src/gallery/planted.ts', code: "export { PageFrame } from '../shell/PageFrame';\nexport { useSnackbar } from '../ui/Snackbar';\n" },
  { name: 'a new folder importing the shell, ui and the listed packages', filePath: 'src/atlas/planted.ts', code: "export { PageFrame } from '../shell/PageFrame';\nexport { Snackbar } from '../ui/Snackbar';\nexport { View } from 'react-native';\n" },
  { name: 'the root importing features', filePath: 'src/root/planted.ts', code: "export { GalleryPage } from '../gallery/GalleryPage';\n" },
  { name: 'the platform using the fixed palette', filePath: 'src/platform/planted.ts', code: "export { palette } from '../theme/palette';\n" },
  { name: 'the platform importing an SDK and a native module', filePath: 'src/platform/planted.ts', code: "export const sharing = require('expo-sharing');\nexport { nativeWallpaper } from '../../modules/wallpaper';\n" },
  { name: 'a test using the test helpers and test packages', filePath: 'src/gallery/planted.test.ts', code: "import fc from 'fast-check';\nimport fs from 'node:fs';\nimport { setup } from '../test/render';\ntest('x', () => expect([fc, fs, setup]).toHaveLength(3));\n" },
  { name: 'a build script loading src/', filePath: 'scripts/planted.mjs', code: "export { loadBuildConfig } from '../src/config/select';\n" },
];

/**
 * Answers one list of rule ids for each text, in the order given; the tests below find their
 * result by that position.
 */
function lint(texts: { filePath: string; code: string }[]): string[][] {
  // Lints in a separate Node process, the same executable that runs the tests. The JSON travels as
  // a single argument with no shell between, so quotes and line breaks in the code need no
  // escaping. The working directory has to be the root, because plant.cjs hands it to ESLint,
  // which resolves the relative file paths against it. Lint findings leave the exit status at 0; a
  // crash of the script exits with 1 and makes this call throw.
  const out = execFileSync(process.execPath, [path.join(root, 'scripts/lint/plant.cjs'), JSON.stringify(texts)], {
    cwd: root,
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

describe('the layer rules of the source tree', () => {
  // One process lints both lists, so ESLint is started once rather than for every test. This runs
  // while the tests are being collected: if it throws, the failure belongs to the whole group and
  // not to a single case.
  const results = lint([...cases, ...allowed]);

  // The index travels as the third value of each row; the title uses just the name and the rule.
  test.each(cases.map((c, i) => [c.name, c.rule, i] as const))('lint fails on %s (%s)', (_name, rule, i) => {
    // Other rules may object to the same text, so the expected id has to be among the results, not
    // alone. plant.cjs passes on errors and drops warnings, so a rule lowered to a warning fails
    // here.
    expect(results[i]).toContain(rule);
  });

  // The allowed texts were appended after the refused ones, so their results start at
  // `cases.length`: with 26 refused cases, the first allowed text has index 26.
  test.each(allowed.map((c, i) => [c.name, cases.length + i] as const))('lint allows %s', (_name, i) => {
    // Demands no error from any rule, not just the layer rules. A text that does not parse fails
    // as well, since ESLint reports that as an error with a null rule id.
    expect(results[i]).toEqual([]);
  });
});
