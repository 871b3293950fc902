/*
 * Checks which lock the device half asks for. The mock's lock values are plain strings, so the
 * expectations can name them directly.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { orientation } from './index.native';
import type { Orientation } from './types';

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(() => Promise.resolve()),
  OrientationLock: { PORTRAIT: 'PORTRAIT', ALL: 'ALL' },
}));
const lockAsync = ScreenOrientation.lockAsync as jest.Mock;

beforeEach(() => lockAsync.mockClear());

describe('screen orientation on devices', () => {
  // One landscape entry is enough to lift the portrait lock: `portraitUp` with `landscapeLeft`
  // gives ALL.
  test.each<[Orientation[], string]>([
    [['portraitUp'], 'PORTRAIT'],
    [['portraitUp', 'portraitDown'], 'PORTRAIT'],
    [['portraitUp', 'landscapeLeft'], 'ALL'],
  ])('%j locks to %s', async (allowed, lock) => {
    await orientation.allow(allowed);
    expect(lockAsync).toHaveBeenCalledWith(lock);
  });

  test('a device that refuses the lock is no error', async () => {
    // Rejects a single time, after which the resolving default applies again.
    lockAsync.mockRejectedValueOnce(new Error('split screen'));
    await expect(orientation.allow(['portraitUp'])).resolves.toBeUndefined();
  });
});
