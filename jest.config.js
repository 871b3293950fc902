module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/modules/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/bench/'],
  // What the builds wrote for each app (exports, native projects) is no module of the tests.
  modulePathIgnorePatterns: ['<rootDir>/\\.apps/'],
  // The message runtime ships as ES modules (.mjs) only.
  transform: { '^.+\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|react-native-.*|@noble/.*|fuse\\.js|@shopify/.*|test-renderer|@lingui/.*|@messageformat/.*))',
  ],
  // The asset map, the web's table of screen copies and the details table are written by the build for one configuration (into
  // .apps/<name>/, which Metro resolves them to); tests use fakes, an empty map and an empty table.
  // yaml is loaded in its Node build (its browser build is an ES module).
  moduleNameMapper: {
    '/bundle\\.generated$': '<rootDir>/src/test/emptyBundle.ts',
    '/details\\.generated$': '<rootDir>/src/test/emptyDetails.ts',
    '/screens\\.generated$': '<rootDir>/src/test/emptyScreens.ts',
    '^yaml$': '<rootDir>/node_modules/yaml/dist/index.js',
  },
  // Screen tests render whole pages; on a busy shared machine 5 s is not enough for the slowest.
  testTimeout: 20000,
  setupFiles: ['<rootDir>/src/test/setup.ts'],
};
