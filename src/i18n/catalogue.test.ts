/*
 * Compares each translated catalogue with the English one, key by key, and checks how texts are
 * looked up once a language is active. The comparison walks the compiled messages, so it sees the
 * placeholders the runtime will read.
 */
import { activateLanguage, t, type CompiledCatalogue } from './catalogue';
import { SHIPPED_LANGUAGES } from './languages';
import ar from './messages/ar';
import de from './messages/de';
import en from './messages/en';
import es from './messages/es';
import fr from './messages/fr';
import ja from './messages/ja';
import ptBR from './messages/pt-BR';

// The catalogues as the app gets them (compiled by the build's transform).
const languages: Record<string, CompiledCatalogue> = { de, fr, es, 'pt-BR': ptBR, ja, ar };

test('every shipped language has a catalogue', () => {
  expect(Object.keys(languages).sort()).toEqual(SHIPPED_LANGUAGES.filter((l) => l !== 'en').sort());
});

/** The placeholders a compiled message reads, with the kind of each (plain, plural, select...). */
function placeholders(message: unknown, out = new Set<string>()): Set<string> {
  // A message without placeholders may be compiled to a plain string, which has nothing to
  // collect.
  if (!Array.isArray(message)) return out;
  for (const token of message) {
    if (!Array.isArray(token)) continue;
    const [name, kind, forms] = token as [string, string?, unknown?];
    out.add(`${name}:${kind ?? ''}`);
    // Plural and select forms are messages themselves and may hold further placeholders, gathered
    // into the same set.
    if (forms && typeof forms === 'object') for (const form of Object.values(forms)) placeholders(form, out);
  }
  return out;
}

const source = en as unknown as CompiledCatalogue;
/**
 * English supplies the keys, so a translation that lacks one appears as undefined and fails its
 * own named case.
 */
const pairs = Object.entries(languages).flatMap(([language, catalogue]) =>
  Object.entries(source).flatMap(([namespace, messages]) =>
    Object.keys(messages).map((key) => [language, `${namespace}.${key}`, messages[key], catalogue[namespace]?.[key]] as const),
  ),
);

// The active language is shared module state, so each test hands it back to English.
afterEach(() => activateLanguage('en'));

describe('the catalogues', () => {
  test.each(pairs)('%s %s reads the same placeholders as English', (_language, _id, english, translated) => {
    expect(translated).toBeDefined();
    // Sorted sets, because a translation may reorder a placeholder or repeat it.
    expect([...placeholders(translated)].sort()).toEqual([...placeholders(english)].sort());
  });

  test('a key a language lacks reads in English', () => {
    // An empty namespace stands for a missing key, which the English catalogue loaded earlier then
    // fills.
    activateLanguage('de', { ui: {} });
    expect(t('ui.closeMenu')).toBe('Close menu');
    activateLanguage('de', de);
    expect(t('ui.closeMenu')).toBe('Menü schließen');
  });

  test('placeholders are filled in the active language', () => {
    activateLanguage('ja', ja);
    expect(t('ui.inProgress', { action: '保存' })).toBe('保存を実行中');
  });
});
