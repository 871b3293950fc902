/*
 * Exports asyncStoragePreferences as the devices' `preferences`, checked against the interface at
 * compile time.
 */
import { asyncStoragePreferences } from './asyncStorage';
import type { Preferences } from './types';

export const preferences = asyncStoragePreferences satisfies Preferences;
