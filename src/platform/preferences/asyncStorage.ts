/*
 * Keeps preferences in AsyncStorage as text. Reads go through `read`, which turns a storage error
 * into null, while failed writes and removals reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

async function read(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

/** AsyncStorage keeps records in the app's storage on devices and in localStorage in the browser. */
export const asyncStoragePreferences = {
  getString: read,
  async setString(key: string, value: string) {
    await AsyncStorage.setItem(key, value);
  },
  async getBool(key: string) {
    const v = await read(key);
    // Other text, such as `yes`, reads as null instead of counting as false.
    return v === 'true' ? true : v === 'false' ? false : null;
  },
  async setBool(key: string, value: boolean) {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
  async remove(key: string) {
    await AsyncStorage.removeItem(key);
  },
} satisfies Preferences;
