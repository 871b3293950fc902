import type { CompiledCatalogue } from '../catalogue';
import ar from './ar';
import de from './de';
import es from './es';
import fr from './fr';
import ja from './ja';
import ptBR from './pt-BR';

// Each language's writing conventions, held across every namespace (the glossary and the rules
// are in src/i18n/README.md). The catalogues arrive compiled: text pieces are strings, a
// placeholder, plural or select is a token [name, kind?, forms?].
const languages = { de, fr, es, 'pt-BR': ptBR, ja, ar } as unknown as Record<string, CompiledCatalogue>;

type Token = [string, string?, Record<string, unknown>?];

/** The literal text of a message, every form of its plurals and selects included. */
function literal(message: unknown): string {
  if (typeof message === 'string') return message;
  if (!Array.isArray(message)) return '';
  return message
    .map((piece) => {
      if (typeof piece === 'string') return piece;
      const forms = (piece as Token)[2];
      return forms && typeof forms === 'object' ? Object.values(forms).map(literal).join(' ') : ' ';
    })
    .join('');
}

/** The form keys of every plural in a message ("one", "other"; an exact "=0" arrives as "0"). */
function pluralForms(message: unknown, out: string[][] = []): string[][] {
  if (!Array.isArray(message)) return out;
  for (const piece of message) {
    if (!Array.isArray(piece)) continue;
    const [, kind, forms] = piece as Token;
    if (!forms || typeof forms !== 'object') continue;
    // The compiler keeps a plural's offset beside its forms.
    // The compiler keeps a plural's offset beside its forms.
    if (kind === 'plural') out.push(Object.keys(forms).filter((form) => form !== 'offset'));
    for (const form of Object.values(forms)) pluralForms(form, out);
  }
  return out;
}

const messages = Object.entries(languages).flatMap(([language, catalogue]) =>
  Object.entries(catalogue).flatMap(([namespace, texts]) =>
    Object.entries(texts).map(([key, message]) => [language, `${namespace}.${key}`, message] as const),
  ),
);

/** What a language writes differently from English, as [the fault, a pattern that finds it]. */
const TYPOGRAPHY: Record<string, [string, RegExp][]> = {
  de: [['straight or English quotes (German uses „…“)', /"|^[^„]*“/s]],
  fr: [
    ['a plain space before : ; ? ! or » (a non-breaking one belongs there)', / [:;?!»]/],
    ['a plain space after «', /« /],
    ['no space before : ; ? !', /[^\s\u00a0\u202f:/][:;?!](?=\s|$)/],
    ['straight quotes (French uses « … »)', /"/],
  ],
  es: [
    ['a question without ¿', /^(?!.*¿).*\?/s],
    ['straight quotes (Spanish uses « … »)', /"/],
  ],
  'pt-BR': [['straight quotes (Portuguese uses “…”)', /"/]],
  ja: [
    ['a Latin question or exclamation mark', /[?!]/],
    ['a Latin comma (Japanese uses 、)', /, /],
    ['straight quotes (Japanese uses 「…」)', /"/],
  ],
  ar: [
    ['a Latin comma, semicolon or question mark (Arabic uses ، ؛ ؟)', /[,;?]/],
    ['straight quotes (Arabic uses « … »)', /"/],
  ],
};

describe('the translations', () => {
  test.each(messages)('%s %s keeps its language’s conventions', (language, _id, message) => {
    const text = literal(message);
    // A straight apostrophe before a brace is MessageFormat's quote: the text after it would lose its placeholders.
    expect(text).not.toMatch(/'/);
    for (const [fault, pattern] of TYPOGRAPHY[language] ?? [])
      expect({ fault, text, found: pattern.test(text) }).toEqual({ fault, text, found: false });

    const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories as string[];
    for (const keys of pluralForms(message)) {
      const forms = keys.filter((key) => !/^\d+$/.test(key));
      // A form the language never picks is dead text.
      expect(forms.filter((form) => !categories.includes(form))).toEqual([]);
      // Arabic words change for two, a few and many: a count written into a sentence needs every form
      // (a bare "#" after a colon may stand alone in "other"). An exact "=0" stands for "zero".
      const covered = keys.includes('0') ? [...forms, 'zero'] : forms;
      if (language === 'ar' && forms.length > 1)
        expect([...new Set(covered)].sort()).toEqual([...categories].sort());
    }
  });
});
