/*
 * Checks the device preferences over AsyncStorage: round trips, values of the wrong kind, and the
 * different outcomes of failed reads and failed writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from './index.native';

// Undoes the spies put on `AsyncStorage`, so a later test does not inherit them.
afterEach(() => jest.restoreAllMocks());
// Records would outlast a test, so the storage is emptied to keep keys from leaking into the next
// one.
beforeEach(() => AsyncStorage.clear());

describe('preferences on devices', () => {
  test('texts and truth values are kept and removed; an absent key reads as null', async () => {
    await preferences.setString('rateApp_minimumDate', '1700000000000');
    await preferences.setBool('FIREBASE_ANALYTICS_ENABLED', false);
    expect(await preferences.getString('rateApp_minimumDate')).toBe('1700000000000');
    // A stored false must come back as false, not as null, which means absent.
    expect(await preferences.getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    await preferences.remove('FIREBASE_ANALYTICS_ENABLED');
    expect(await preferences.getBool('FIREBASE_ANALYTICS_ENABLED')).toBeNull();
  });

  test('a stored value that is no truth value reads as absent', async () => {
    await preferences.setString('rateApp_doNotOpenAgain', 'yes');
    expect(await preferences.getBool('rateApp_doNotOpenAgain')).toBeNull();
  });

  test('a storage that cannot be read answers absent; one that cannot be written rejects', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('database locked'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await preferences.getString('x')).toBeNull();
    await expect(preferences.setBool('x', true)).rejects.toThrow('disk full');
  });
});
