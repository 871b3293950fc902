import { activateLanguage, type CompiledCatalogue } from './catalogue';
import { PSEUDO_LANGUAGE, SOURCE_LANGUAGE, type Language } from './languages';

// Each language is a chunk of its own on the web, so a build loads English (in the first bundle)
// and at most the one language it shows. The pseudo-language is made from the English at run
// time, in a chunk of its own too.
const LOADERS: Record<Exclude<Language, 'en'>, () => Promise<CompiledCatalogue>> = {
  de: () => import('./messages/de').then(catalogueOf),
  fr: () => import('./messages/fr').then(catalogueOf),
  es: () => import('./messages/es').then(catalogueOf),
  'pt-BR': () => import('./messages/pt-BR').then(catalogueOf),
  ja: () => import('./messages/ja').then(catalogueOf),
  ar: () => import('./messages/ar').then(catalogueOf),
  [PSEUDO_LANGUAGE]: () => import('./pseudo').then((m) => m.pseudoCatalogue()),
};

function catalogueOf(module: { default: unknown }): CompiledCatalogue {
  return module.default as CompiledCatalogue;
}

/**
 * Loads `language`'s catalogue and makes it active. A catalogue that cannot be fetched (the web
 * preview lost its connection between the page and the chunk) leaves English active and rejects,
 * so the caller can say so; the app still starts.
 */
export async function loadLanguage(language: Language): Promise<void> {
  if (language === 'en') {
    activateLanguage(SOURCE_LANGUAGE);
    return;
  }
  activateLanguage(language, await LOADERS[language]());
}
