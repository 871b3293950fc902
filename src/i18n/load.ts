import { activateLanguage, type CompiledCatalogue } from './catalogue';
import { SOURCE_LANGUAGE, type ShippedLanguage } from './languages';

// Each language is a chunk of its own on the web, so a build loads English (in the first bundle)
// and at most the one language it shows.
const LOADERS: Record<Exclude<ShippedLanguage, 'en'>, () => Promise<{ default: unknown }>> = {
  de: () => import('./messages/de'),
  fr: () => import('./messages/fr'),
  es: () => import('./messages/es'),
  'pt-BR': () => import('./messages/pt-BR'),
  ja: () => import('./messages/ja'),
  ar: () => import('./messages/ar'),
};

/** Loads `language`'s catalogue and makes it active. */
export async function loadLanguage(language: ShippedLanguage): Promise<void> {
  if (language === 'en') {
    activateLanguage(SOURCE_LANGUAGE);
    return;
  }
  const catalogue = (await LOADERS[language]()).default as CompiledCatalogue;
  activateLanguage(language, catalogue);
}
