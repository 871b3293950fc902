// Quiet, deterministic test environment: every test that needs a facility passes its fake.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Timed animations end at once: run from timers, they would change views outside act(), and no
// test looks at a frame half-way through one.
jest.mock('react-native/Libraries/Animated/animations/TimingAnimation', () => {
  const Actual = jest.requireActual('react-native/Libraries/Animated/animations/TimingAnimation').default;
  return {
    __esModule: true,
    default: class InstantTiming extends Actual {
      constructor(config: Record<string, unknown>) {
        super({ ...config, duration: 0, delay: 0 });
      }
    },
  };
});

// Looping animations run once: with every animation ending at once, a loop would never end.
const { Animated } = jest.requireActual<typeof import('react-native')>('react-native');
jest.spyOn(Animated, 'loop').mockImplementation((animation) => animation);

// react-native-drawer-layout still reads InteractionManager, whose deprecation notice says
// nothing about this app; every other warning is shown.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
});

// The photo library's native module does not exist under Node; its facility is tested with the
// SDK mocked, and screens get the fake.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
  Album: { get: jest.fn(), create: jest.fn() },
}));

// The crash-reporting SDK starts a clean-up timer when it is imported, which would keep a test
// worker alive after its tests. Screens get the fake reporter; the native facility's test checks
// its calls on this mock.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setUser: jest.fn(),
  setTag: jest.fn(),
  captureException: jest.fn(),
  flush: jest.fn(() => Promise.resolve(true)),
  addBreadcrumb: jest.fn(),
}));

// The app loads its language's texts before its first screen; tests start in English, the source.
{
  const { activateLanguage } = require('../i18n') as typeof import('../i18n');
  activateLanguage('en', (require('../i18n/messages/en') as typeof import('../i18n/messages/en')).default);
}
