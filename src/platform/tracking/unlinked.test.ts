import { AppState } from 'react-native';

import { tracking } from './index.native';

// An app without ads is built without the module: requiring its JavaScript throws for want of
// the native side.
jest.mock('expo-tracking-transparency', () => {
  throw new Error("Cannot find native module 'ExpoTrackingTransparency'");
});

test('a build without the tracking module answers unavailable at once, even from the background', async () => {
  Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
  await expect(tracking.request()).resolves.toBe('unavailable');
});
