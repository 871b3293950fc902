/*
 * Passes a page's theme down through React context; where no provider is above, useTheme derives
 * the theme from the app configuration instead.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { useAppConfig } from '../config/context';
import { themeOf, type AppTheme } from './theme';

const ThemeContext = createContext<AppTheme | null>(null);

export function ThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The current page's theme; the app theme outside any page. */
export function useTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  // Read even when a page theme exists, since hooks must run in the same order on each render; it
  // also makes the component depend on the configuration context.
  const config = useAppConfig();
  return theme ?? themeOf(config.theme);
}
