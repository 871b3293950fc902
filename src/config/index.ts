import Constants from 'expo-constants';

import { resolveAppConfig } from './lookup';
import type { RawAppConfig } from './schema';
import type { AppConfig } from './types';

let built: AppConfig | null = null;

/**
 * The configuration this build was made with. app.config.ts validated it (a broken one stops the
 * build and `npm start`) and embedded it in the app's manifest.
 */
export function appConfig(): AppConfig {
  if (!built) {
    const text = (Constants.expoConfig?.extra as { appConfigJson?: unknown } | undefined)?.appConfigJson;
    if (typeof text !== 'string') throw new Error('This build carries no app configuration (extra.appConfigJson is missing).');
    built = resolveAppConfig(JSON.parse(text) as RawAppConfig);
  }
  return built;
}

export * from './lookup';
export type * from './types';
