const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const fs = require('node:fs');
const path = require('node:path');
const layerRules = require('./scripts/lint/rules.cjs');

// The layers of src/, top to bottom, and the folders each may import. Every other folder of src/
// is a feature: a new folder is one until it is declared here (even before the lint sees it).
//   root       entry, start-up, route table (nothing imports it)
//   features   gallery · store · web · ads · engagement · … (never import each other)
//   shell      page frame, app bar, drawer, dashboard, search, about (imports no feature)
//   ui         shared pieces: app bar, buttons, dialogs, snack bar, error card
//   config · theme
//   platform   the outside facilities' contracts (and the fixed palette)
//   i18n       the message catalogue, the languages, numbers and dates in the user's locale
//   core       holders, results, logging (imports nothing of the app)
//   test       helpers for tests (only tests import it; it may import anything)
const LAYERS = {
  root: '*',
  test: '*',
  shell: ['ui', 'config', 'theme', 'i18n', 'core', 'platform'],
  ui: ['config', 'theme', 'i18n', 'core', 'platform'],
  theme: ['config', 'i18n', 'core', 'platform'],
  config: ['i18n', 'core', 'platform'],
  platform: ['i18n', 'core'],
  i18n: ['core'],
  core: [],
};
const FEATURE_IMPORTS = ['shell', 'ui', 'config', 'theme', 'i18n', 'core', 'platform'];
// The platform may use the fixed palette of the theme, nothing else of it.
const EXCEPT = { platform: { theme: ['./palette.ts'] } };
const FOLDERS = fs
  .readdirSync(path.join(__dirname, 'src'), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)
  .sort();
const FEATURES = FOLDERS.filter((name) => !(name in LAYERS));
const DECLARED = Object.keys(LAYERS);

const dir = (name) => `./src/${name}`;
/** Every file of src/ outside the named folders, whether or not the folder existed when this was read. */
const allBut = (names) => [`./src/!(${[...new Set(names)].join('|')})/**`, './src/*.*'];

function mayImport(importer, folder) {
  if (importer === folder) return true;
  if (folder === 'test') return importer === 'test';
  const may = importer in LAYERS ? LAYERS[importer] : FEATURE_IMPORTS;
  return may === '*' || may.includes(folder);
}

/**
 * One zone per folder of src/: the folders that may not import it. A folder that features may
 * import names the declared layers that may not; one that features may not import (a feature, the
 * root, the test helpers) is closed to every folder but its importers, so an undeclared folder is
 * held as a feature. Tests may also import the test helpers.
 */
function layerZones({ tests }) {
  return [...new Set([...DECLARED, ...FOLDERS])].flatMap((folder) => {
    if (tests && folder === 'test') return [];
    const importers = DECLARED.filter((layer) => mayImport(layer, folder));
    const openToFeatures = FEATURE_IMPORTS.includes(folder);
    const message = openToFeatures
      ? `src/${folder}/ is imported only by ${[...importers.filter((l) => l !== folder), 'the features'].join(', ')}: each layer imports only the layers below it.`
      : folder === 'root'
        ? 'Nothing imports the composition root; let the root hand it down instead.'
        : folder === 'test'
          ? 'Only tests import the test helpers.'
          : 'Features never import each other: go through the route table or a shared piece below (ui, shell); only the root imports a feature.';
    const closed = DECLARED.filter((layer) => !importers.includes(layer));
    const targets = openToFeatures ? closed.map(dir) : allBut([folder, ...importers]);
    const plain = openToFeatures ? closed.filter((layer) => !EXCEPT[layer]?.[folder]) : null;
    const zones = [{ target: plain ? plain.map(dir) : targets, from: dir(folder), message }];
    for (const layer of closed) {
      const except = EXCEPT[layer]?.[folder];
      if (except && openToFeatures) zones.push({ target: dir(layer), from: dir(folder), except, message });
    }
    return zones.filter((z) => z.target.length > 0);
  });
}
const LAYER_ZONES = layerZones({ tests: false });

// Packages the layers above the platform may import; everything else (an SDK above all) is
// reached through a facility contract in src/platform/. Some folders need a few more.
const APP_PACKAGES = [
  'react',
  'react-native',
  'zod',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-safe-area-context',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-zoom-toolkit',
];
const FOLDER_PACKAGES = {
  root: ['react-dom'],
  config: ['expo-constants'],
  theme: ['expo-font', '@expo/vector-icons', '@expo-google-fonts/*'],
  ui: ['expo-image'],
  i18n: ['@lingui/core'],
  shell: ['react-native-drawer-layout'],
  store: ['graphql'],
  ads: ['@noble/hashes'],
  // setup.ts puts the storage SDK's own mock in its place for every test.
  test: ['@react-native-async-storage/async-storage'],
};
// Files that run in Node at build time (app.config.ts reads the configuration through them).
const BUILD_TIME_FILES = { 'src/config/select.ts': ['node:fs', 'node:path'] };
// Tests and the Node stand-ins they run against (testing/ folders) also use these.
const TEST_PACKAGES = [
  'node:*',
  '@testing-library/react-native',
  'test-renderer',
  'react-dom',
  'fast-check',
  'fuse.js',
  'ajv',
  'sharp',
  'graphql',
];
const SOURCES = '**/*.{ts,tsx,js,cjs,mjs}';
const testsOf = (base) => [`${base}/**/*.test.{ts,tsx}`, `${base}/**/testing/**`];
const packageRule = (folder, extra = []) => ({
  'layers/packages': ['error', { allow: [...APP_PACKAGES, ...(FOLDER_PACKAGES[folder] ?? []), ...extra] }],
});

// Each folder above the platform gets its list, for its app code and for its tests; a folder the
// lint has not seen gets the common list.
const packageBlocks = [
  { files: [`src/${SOURCES}`], ignores: ['src/platform/**'], rules: packageRule(null) },
  { files: testsOf('src'), ignores: ['src/platform/**'], rules: packageRule(null, TEST_PACKAGES) },
  ...FOLDERS.filter((folder) => folder !== 'platform').flatMap((folder) => [
    { files: [`src/${folder}/${SOURCES}`], rules: packageRule(folder) },
    {
      files: folder === 'test' ? [`src/test/${SOURCES}`] : testsOf(`src/${folder}`),
      rules: packageRule(folder, TEST_PACKAGES),
    },
  ]),
  ...Object.entries(BUILD_TIME_FILES).map(([file, extra]) => ({
    files: [file],
    rules: packageRule(file.split('/')[1], extra),
  })),
];

module.exports = [
  ...expoConfig,
  {
    ignores: ['dist/**', '.apps/**', 'node_modules/**', 'bench/baseline/**', 'bench/out/**', 'android/**', 'ios/**', '**/*.generated.ts', '**/*.generated.js', 'e2e/artifacts/**'],
  },
  { plugins: { layers: layerRules } },
  ...packageBlocks,
  {
    // The source tree imports nothing beside it (the platform also reaches the native modules):
    // build scripts load src/, never the other way round.
    files: [`src/${SOURCES}`],
    rules: { 'layers/inside-src': ['error', { root: __dirname }] },
  },
  {
    files: [`src/platform/${SOURCES}`],
    rules: { 'layers/inside-src': ['error', { root: __dirname, allow: ['modules'] }] },
  },
  {
    // Build scripts, browser tests and the benchmark run in Node.
    files: ['scripts/**', 'e2e/**', 'bench/**', '*.config.{js,ts}', '**/*.mjs', '**/*.cjs'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: [`src/${SOURCES}`],
    rules: {
      'import/no-cycle': 'warn',
      'import/no-duplicates': 'error',
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
    },
  },
  {
    files: testsOf('src'),
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones({ tests: true }) }] },
  },
  {
    // Colours come from the configuration's theme or the fixed palette, never from a literal.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/config/defaults.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Use the theme or src/theme/palette.ts instead of a hex colour literal.',
        },
      ],
    },
  },
];

module.exports.LAYER_ZONES = LAYER_ZONES;
module.exports.FEATURES = FEATURES;
