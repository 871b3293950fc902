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
  '@apollo/client',
  '@apollo/client/*',
];

module.exports = [
  ...expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', 'bench/baseline/**', 'bench/out/**', 'android/**', 'ios/**', '**/*.generated.ts', 'e2e/artifacts/**'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: SDKS, message: 'Use the facility contract in src/platform/ instead of the SDK.' }] },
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
    rules: { 'import/no-cycle': 'warn', 'import/no-duplicates': 'error' },
  },
];
