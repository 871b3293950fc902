import Constants from 'expo-constants';

import { buildAppConfig } from './build';
import type { AppConfig } from './types';

let built: AppConfig | null = null;

/**
 * The configuration this build was made with. app.config.ts validated it and embedded it in the
 * app's manifest; it is validated again here so a hand-edited manifest cannot start a broken app.
 */
export function appConfig(): AppConfig {
  if (!built) {
    const text = (Constants.expoConfig?.extra as { appConfigJson?: unknown } | undefined)?.appConfigJson;
    if (typeof text !== 'string') throw new Error('This build carries no app configuration (extra.appConfigJson is missing).');
    built = buildAppConfig(JSON.parse(text));
  }
  return built;
}

export * from './build';
export type * from './types';
