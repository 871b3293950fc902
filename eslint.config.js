const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// SDKs of outside facilities are reached only through the contracts in src/platform/.
const SDKS = [
  '@sentry/*',
  '@react-native-firebase/*',
  '@react-native-async-storage/*',
  '@react-native-community/netinfo',
  'react-native-google-mobile-ads',
  'react-native-webview',
  'expo-file-system',
  'expo-file-system/*',
  'expo-sharing',
  'expo-image-manipulator',
  'expo-tracking-transparency',
  'expo-screen-orientation',
  'expo-store-review',
  'expo-web-browser',
  'expo-linking',
  'expo-asset',
  'expo-media-library',
  'expo-media-library/*',
  'expo-clipboard',
  '@apollo/client',
  '@apollo/client/*',
];

// The layers of src/, top to bottom; each imports only the layers below it.
//   root       entry, start-up, route table (nothing imports it)
//   features   gallery · store · web · ads · engagement (never import each other)
//   shell      page frame, app bar, drawer, dashboard, search, about (imports no feature)
//   ui         shared pieces: app bar, buttons, dialogs, snack bar, error card
//   config · theme
//   core · platform
const FEATURES = ['gallery', 'store', 'web', 'ads', 'engagement'];
const dir = (name) => `./src/${name}`;
const LAYER_ZONES = [
  {
    target: ['core', 'platform', 'config', 'theme', 'ui', 'shell', ...FEATURES].map(dir),
    from: dir('root'),
    message: 'Nothing imports the composition root; let the root hand it down instead.',
  },
  ...FEATURES.map((feature) => ({
    target: dir(feature),
    from: FEATURES.filter((f) => f !== feature).map(dir),
    message: 'Features never import each other: go through the route table or a shared piece below (ui, shell).',
  })),
  {
    target: dir('shell'),
    from: FEATURES.map(dir),
    message: 'The shell imports no feature: what a feature adds to a page reaches the frame through its slots.',
  },
  {
    target: dir('ui'),
    from: ['shell', ...FEATURES].map(dir),
    message: 'Shared UI pieces import only config, theme, core and platform.',
  },
  {
    target: ['config', 'theme'].map(dir),
    from: ['ui', 'shell', ...FEATURES].map(dir),
    message: 'Configuration and theme import only core and platform.',
  },
  { target: dir('config'), from: dir('theme'), message: 'The configuration does not depend on the theme.' },
  {
    target: ['core', 'platform'].map(dir),
    from: ['config', 'ui', 'shell', ...FEATURES].map(dir),
    message: 'Core and platform are the bottom layer: they import nothing of the app.',
  },
  {
    target: ['core', 'platform'].map(dir),
    from: dir('theme'),
    except: ['./palette.ts'],
    message: 'Core and platform may use the fixed palette only.',
  },
];

module.exports = [
  ...expoConfig,
  {
    ignores: ['dist/**', '.apps/**', 'node_modules/**', 'bench/baseline/**', 'bench/out/**', 'android/**', 'ios/**', '**/*.generated.ts', '**/*.generated.js', 'e2e/artifacts/**'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: SDKS, message: 'Use the facility contract in src/platform/ instead of the SDK.' },
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Draw icons with src/theme/icons: it carries only the glyphs the app uses.',
            },
          ],
        },
      ],
    },
  },
  {
    // Build scripts, browser tests and the benchmark run in Node.
    files: ['scripts/**', 'e2e/**', 'bench/**', '*.config.{js,ts}', '**/*.mjs', '**/*.cjs'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': 'warn',
      'import/no-duplicates': 'error',
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
    },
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
