import { log } from '../../core/log';
import { chooseLanguage, isRightToLeft, loadLanguage, SOURCE_LANGUAGE, type Language } from '../../i18n';
import type { AppConfig } from '../../config/types';
import type { Locale } from '../../platform/locale/types';

export interface LanguageStart {
  /** The language chosen for this run. */
  language: Language;
  /** Done once its catalogue is active: the first screen waits for it. */
  loaded: Promise<void>;
  /** Whether `loaded` has settled. */
  isLoaded(): boolean;
  /**
   * Set when the platform lays this run out against the language's direction (a device whose
   * native direction changes only from the next start): the root lays it out itself.
   */
  direction(): 'ltr' | 'rtl' | null;
}

/**
 * Chooses the app's language from the user's languages and the offered ones, loads its catalogue
 * and tells the platform (the page's `lang` and `dir`, the native layout direction). A catalogue
 * that does not load leaves the app in English rather than without a first screen.
 */
export function startLanguage(config: AppConfig, locale: Locale): LanguageStart {
  const language = chooseLanguage({
    device: locale.preferredLanguages(),
    offered: config.languages,
    requested: locale.requestedLanguage(),
  });
  let settled = false;
  let direction: 'ltr' | 'rtl' | null = null;
  const apply = (shown: Language) => {
    const rightToLeft = isRightToLeft(shown);
    if (locale.applyLanguage(shown, rightToLeft) === 'next-start') direction = rightToLeft ? 'rtl' : 'ltr';
  };
  const loaded = loadLanguage(language)
    .then(
      () => language,
      async (error: unknown) => {
        if (language === SOURCE_LANGUAGE) throw error;
        log.dev.warn(`The "${language}" texts did not load, the app shows English: ${String(error)}`);
        await loadLanguage(SOURCE_LANGUAGE);
        return SOURCE_LANGUAGE;
      },
    )
    .then(apply, (error: unknown) => log.dev.error(`The app's texts did not load: ${String(error)}`))
    .finally(() => void (settled = true));
  return { language, loaded, isLoaded: () => settled, direction: () => direction };
}
