import { activateLanguage, type CompiledCatalogue } from './catalogue';
import { PSEUDO_LANGUAGE, type Language } from './languages';

// Each language is a chunk of its own on the web, English too, so a page loads the one language
// it shows and no other. The pseudo-language is made from the English at run time, in a chunk of
// its own with the English it is made from.
const LOADERS: Record<Language, () => Promise<CompiledCatalogue>> = {
  en: () => import('./messages/en').then(catalogueOf),
  de: () => import('./messages/de').then(catalogueOf),
  fr: () => import('./messages/fr').then(catalogueOf),
  es: () => import('./messages/es').then(catalogueOf),
  'pt-BR': () => import('./messages/pt-BR').then(catalogueOf),
  ja: () => import('./messages/ja').then(catalogueOf),
  ar: () => import('./messages/ar').then(catalogueOf),
  // English is imported here alone, never by another chunk's module: a module two chunks share
  // would be put in the first scripts.
  [PSEUDO_LANGUAGE]: () => Promise.all([import('./pseudo'), import('./messages/en')]).then(([p, en]) => p.pseudoCatalogue(catalogueOf(en))),
};

function catalogueOf(module: { default: unknown }): CompiledCatalogue {
  return module.default as CompiledCatalogue;
}

/**
 * Loads `language`'s catalogue and makes it active. A catalogue that cannot be fetched (the web
 * preview lost its connection between the page and the chunk) rejects and leaves the language
 * active before it, so the caller can fall back.
 */
export async function loadLanguage(language: Language): Promise<void> {
  activateLanguage(language, await LOADERS[language]());
}
