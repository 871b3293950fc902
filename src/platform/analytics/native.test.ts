/*
 * Checks the device analytics start and its screen logging against mocked Firebase modules. The
 * mock factories note in `loaded` when they run, which shows whether the adapter required the SDK
 * at all. The later tests start a handle and look at what reached the mocks.
 */
import { analytics } from './index.native';
import { AnalyticsNotConfigured } from './types';

/**
 * A factory runs at the first require of its module, and the result is then cached. The empty list
 * therefore proves something only while no earlier test has started analytics, so the test that
 * checks it must stay first.
 */
const loaded: string[] = [];
jest.mock('@react-native-firebase/app', () => {
  loaded.push('app');
  return { getApp: jest.fn(() => ({ name: '[DEFAULT]' })) };
});
jest.mock('@react-native-firebase/analytics', () => {
  loaded.push('analytics');
  return { getAnalytics: jest.fn(() => ({ instance: true })), logScreenView: jest.fn(() => Promise.resolve()) };
});
// Read only after the first test, which checks that nothing loads the SDK.
const app = () => jest.requireMock('@react-native-firebase/app') as { getApp: jest.Mock };
const sdk = () => jest.requireMock('@react-native-firebase/analytics') as { getAnalytics: jest.Mock; logScreenView: jest.Mock };

describe('device analytics', () => {
  test('a build without the Firebase files never loads the SDK', async () => {
    await expect(analytics.initialize({ configured: false, webKeys: null })).rejects.toBeInstanceOf(AnalyticsNotConfigured);
    expect(loaded).toEqual([]);
  });

  test('started, it logs each screen view with the activity title as name and class', async () => {
    const handle = await analytics.initialize({ configured: true, webKeys: null });
    await handle.logScreenView('Gallery 1');
    expect(sdk().getAnalytics).toHaveBeenCalledWith({ name: '[DEFAULT]' });
    expect(sdk().logScreenView).toHaveBeenCalledWith({ instance: true }, { screen_name: 'Gallery 1', screen_class: 'Gallery 1' });
  });

  test.each([
    ['the default app is missing', () => app().getApp.mockImplementationOnce(() => { throw new Error('No Firebase App [DEFAULT]'); })],
    ['analytics cannot start', () => sdk().getAnalytics.mockImplementationOnce(() => { throw new Error('analytics module missing'); })],
  ])('a failing start (%s) rejects with the SDK error', async (_name, fail) => {
    // Breaks one step for one call only, so the next test can start normally.
    fail();
    await expect(analytics.initialize({ configured: true, webKeys: null })).rejects.toThrow(Error);
  });

  test('a screen view the SDK refuses rejects, for the hook to drop', async () => {
    const handle = await analytics.initialize({ configured: true, webKeys: null });
    // Set after the start has succeeded: the refusal belongs to this one screen view, and the
    // handle passes it on instead of swallowing it.
    sdk().logScreenView.mockRejectedValueOnce(new Error('quota'));
    await expect(handle.logScreenView('About')).rejects.toThrow('quota');
  });
});
