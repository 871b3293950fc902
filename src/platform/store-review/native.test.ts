/*
 * Runs the native review flow against mocked Expo modules, switching Platform.OS to reach the iOS
 * and Android branches. The first group covers the availability question and the review request;
 * the second follows openStorePage through its fallbacks, judged by which addresses reach openURL
 * and whether a review was requested.
 */
import * as Linking from 'expo-linking';
import * as ExpoStoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import { storeReview } from './index.native';

jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)), canOpenURL: jest.fn() }));
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(() => Promise.resolve()),
  storeUrl: jest.fn(() => null),
  hasAction: jest.fn(() => Promise.resolve(false)),
}));
const review = ExpoStoreReview as unknown as Record<'isAvailableAsync' | 'requestReview' | 'storeUrl' | 'hasAction', jest.Mock>;
const openURL = Linking.openURL as jest.Mock;
const canOpenURL = Linking.canOpenURL as jest.Mock;

/**
 * The replaced OS lasts until restoreAllMocks runs after the test.
 */
const on = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);

// The exact call lists and counts below hold only if calls from earlier tests are gone.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('the review dialog of the platform', () => {
  test.each([
    ['android', true, false],
    ['ios', true, true],
    ['ios', false, false],
  ] as const)('on %s with the review API available=%s the own dialog is used: %s', async (os, availableAnswer, own) => {
    on(os);
    // On Android this answer is not consulted: the first row puts in true and still expects false,
    // because hasOwnDialog returns before asking.
    review.isAvailableAsync.mockResolvedValue(availableAnswer);
    await expect(storeReview.hasOwnDialog()).resolves.toBe(own);
  });

  test('a failing availability check means the app shows its own dialog', async () => {
    on('ios');
    review.isAvailableAsync.mockRejectedValue(new Error('native module missing'));
    await expect(storeReview.hasOwnDialog()).resolves.toBe(false);
  });

  test('a failing review request rejects, for the prompt to log', async () => {
    // The one-time rejection is used up by the next line, so later tests that request a review
    // don't inherit it.
    review.requestReview.mockRejectedValueOnce(new Error('no scene'));
    await expect(storeReview.requestReview()).rejects.toThrow('no scene');
  });
});

describe('"RATE" opens the store page', () => {
  test.each([
    [true, 'market://details?id=tivnep.kalidor.wallpaper'],
    [false, 'https://play.google.com/store/apps/details?id=tivnep.kalidor.wallpaper'],
  ])('on Android (Play Store app present: %s) at %s', async (market, url) => {
    on('android');
    canOpenURL.mockResolvedValue(market);
    await storeReview.openStorePage('tivnep.kalidor.wallpaper');
    // Comparing the whole list also proves that only one address was opened: the web page must not
    // follow a successful market link.
    expect(openURL.mock.calls).toEqual([[url]]);
  });

  test('on iOS at the configured App Store page, on its review sheet', async () => {
    on('ios');
    review.storeUrl.mockReturnValueOnce('https://apps.apple.com/app/id1234567890');
    await storeReview.openStorePage('tivnep.kalidor.wallpaper');
    // The configured address has no query, so the action is joined with "?"; one that already had
    // a query would get "&".
    expect(openURL.mock.calls).toEqual([['https://apps.apple.com/app/id1234567890?action=write-review']]);
    expect(review.requestReview).not.toHaveBeenCalled();
  });

  test('on iOS without an App Store id: the review request where there is one, otherwise a failure', async () => {
    on('ios');
    // Only the first openStorePage call finds an action. The second gets neither a store address
    // nor an action and falls through to the throw.
    review.hasAction.mockResolvedValueOnce(true);
    await storeReview.openStorePage('x');
    expect(review.requestReview).toHaveBeenCalledTimes(1);
    await expect(storeReview.openStorePage('x')).rejects.toThrow('No App Store id is configured for this app');
    expect(openURL).not.toHaveBeenCalled();
  });
});
