import { requestedLanguage, sessionStore } from '../../i18n/choose';
import type { DirectionApplied, Locale } from './types';

export const locale = {
  preferredLanguages() {
    const list = typeof navigator !== 'undefined' ? [...(navigator.languages ?? []), navigator.language] : [];
    const tags = list.filter((t): t is string => typeof t === 'string' && t.length > 0);
    return tags.length ? [...new Set(tags)] : ['en'];
  },
  requestedLanguage() {
    if (typeof location === 'undefined') return null;
    return requestedLanguage(location.search, sessionStore());
  },
  applyLanguage(language: string, rightToLeft: boolean): DirectionApplied {
    // The page's first script has set both already on an exported page; the development server's
    // page and a page without that script get them here, before the first screen draws.
    if (typeof document !== 'undefined') {
      document.documentElement.lang = language;
      document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
    }
    return 'now';
  },
} satisfies Locale;
