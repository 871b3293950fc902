import Constants from 'expo-constants';

import { resolveAppConfig } from './lookup';
import type { RawAppConfig } from './schema';
import type { AppConfig } from './types';

let embedded: RawAppConfig | null = null;
const byLanguage = new Map<string, AppConfig>();

/**
 * The configuration this build was made with, its texts in `language` (default: the app's main
 * language; a language it does not offer shows the main one's). app.config.ts validated it (a
 * broken one stops the build and `npm start`) and embedded it in the app's manifest.
 */
export function appConfig(language?: string): AppConfig {
  if (!embedded) {
    const text = (Constants.expoConfig?.extra as { appConfigJson?: unknown } | undefined)?.appConfigJson;
    if (typeof text !== 'string') throw new Error('This build carries no app configuration (extra.appConfigJson is missing).');
    embedded = JSON.parse(text) as RawAppConfig;
  }
  const shown = language ?? embedded.languages[0]!;
  let config = byLanguage.get(shown);
  if (!config) {
    config = resolveAppConfig(embedded, shown);
    byLanguage.set(shown, config);
  }
  return config;
}

export * from './lookup';
export type * from './types';
