/*
 * Runs the native locale code over mocked `react-native` and `expo-localization`, so no device is
 * needed. Each case goes through `fresh`, which loads the module over the mocks it has just built
 * and returns both, so a test can call the one and check what reached the other.
 */
import type { Locale } from './types';

/** A fresh module over a device whose languages and laid-out direction the test sets. */
function fresh(tags: string[] | Error, isRTL: boolean) {
  const manager = { isRTL, allowRTL: jest.fn(), forceRTL: jest.fn(), swapLeftAndRightInRTL: jest.fn() };
  let l!: Locale;
  // The module binds its imports as it loads, so the mocks are registered before the `require`, in
  // a registry of their own; otherwise a later case could get a module bound to an earlier device.
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ I18nManager: manager }));
    jest.doMock('expo-localization', () => ({
      getLocales: () => {
        // Thrown when the languages are read, not on loading, so the fallback inside
        // `preferredLanguages` is what answers.
        if (tags instanceof Error) throw tags;
        return tags.map((languageTag) => ({ languageTag }));
      },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module for each test
    l = (require('./index.native') as { locale: Locale }).locale;
  });
  return { l, manager };
}

afterEach(() => {
  jest.dontMock('react-native');
  jest.dontMock('expo-localization');
});

describe('the device locale', () => {
  test.each<[string, string[] | Error, string[]]>([
    ['in the order the user set', ['de-AT', 'en-GB'], ['de-AT', 'en-GB']],
    ['English when the device names none', [], ['en']],
    ['English when the module fails', new Error('no module'), ['en']],
  ])('gives the languages %s', (_what, tags, expected) => {
    expect(fresh(tags, false).l.preferredLanguages()).toEqual(expected);
  });

  test('no address asks for a language on a device', () => {
    expect(fresh(['de'], false).l.requestedLanguage()).toBeNull();
  });

  test.each([
    ['right to left on a device laid out so', true, true, 'now'],
    ['left to right on a device laid out so', false, false, 'now'],
    ['right to left on a device still laid out left to right', true, false, 'next-start'],
    ['left to right on a device still laid out right to left', false, true, 'next-start'],
  ])('stores %s for every start, and says when it applies', (_what, rightToLeft, isRTL, applies) => {
    const { l, manager } = fresh(['ar'], isRTL);
    // The mocked `forceRTL` leaves `isRTL` alone, as in a running app: asking for true over false
    // gives 'next-start'.
    expect(l.applyLanguage('ar', rightToLeft)).toBe(applies);
    expect(manager.allowRTL).toHaveBeenCalledWith(rightToLeft);
    expect(manager.forceRTL).toHaveBeenCalledWith(rightToLeft);
    expect(manager.swapLeftAndRightInRTL).toHaveBeenCalledWith(false);
  });
});
