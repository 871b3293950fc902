import { createContext, useContext } from 'react';

import type { AppConfig } from './types';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The read-only configuration, provided by the shell to every screen. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig used outside the app shell');
  return config;
}
