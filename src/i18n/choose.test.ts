/*
 * Checks the two steps that settle the language: reading what the web address asks for, with the
 * tab's memory behind it, and choosing among the offered languages. The choice is tested as a
 * table of plain inputs, the request against a small in-memory store. Some cases join the two,
 * passing the remembered request on to the choice.
 */
import { chooseLanguage, requestedLanguage, type RequestStore } from './choose';

const ALL = ['en', 'de', 'fr', 'es', 'pt-BR', 'ja', 'ar'];

describe('the language an app shows', () => {
  // Tracing pt-PT: no offered tag equals it, its base is "pt", only pt-BR shares that base, and
  // there is no plain "pt" to prefer, so pt-BR is shown. The pseudo-language has to be skipped for
  // a device, or en-XA would match English by its base and hide the "de" that follows.
  test.each<[string, string[], string[], string | null, string]>([
    // device languages, offered, ?lang=, shown
    ['the exact tag', ['de'], ALL, null, 'de'],
    ['the exact tag, written in another case or with an underscore', ['PT_br'], ALL, null, 'pt-BR'],
    ['the same language in another region', ['pt-PT'], ALL, null, 'pt-BR'],
    ['the plain language for a region of it', ['en-GB'], ALL, null, 'en'],
    ['the language of a tag with a script and region', ['ja-Jpan-JP'], ALL, null, 'ja'],
    ['the next device language when the first is not offered', ['it-IT', 'fr-CA', 'de'], ALL, null, 'fr'],
    [
      'the first device language that matches, not the best tag further on',
      ['de-AT', 'fr-FR'],
      ['fr', 'de'],
      null,
      'de',
    ],
    [
      "the app's first offered language when no device language matches",
      ['it', 'ko'],
      ['de', 'en'],
      null,
      'de',
    ],
    ['English for an app that offers English alone', ['de-DE', 'ar-EG'], ['en'], null, 'en'],
    ['English when the offered list names nothing shipped', ['de'], ['xx'], null, 'en'],
    ['never a language the app does not offer', ['ar'], ['en', 'de'], null, 'en'],
    ['never the pseudo-language from the device', ['en-XA', 'de'], ALL, null, 'de'],
    ['an offered language asked for by the address', ['en-US'], ALL, 'ar', 'ar'],
    ['an asked-for language matched by language', ['en-US'], ALL, 'de-CH', 'de'],
    ['the pseudo-language asked for by the address', ['de'], ['en', 'de'], 'en-XA', 'en-XA'],
    ['the device languages when the asked-for one is not offered', ['de'], ['en', 'de'], 'ja', 'de'],
    ['the device languages when the address asks for nonsense', ['fr'], ALL, '<script>', 'fr'],
    ['the first offered when the device gives no languages', [], ['es', 'en'], null, 'es'],
  ])('%s', (_what, device, offered, requested, shown) => {
    expect(chooseLanguage({ device, offered, requested })).toBe(shown);
  });
});

describe('the language the web preview is asked for', () => {
  const store = (): RequestStore & { items: Map<string, string> } => {
    const items = new Map<string, string>();
    // A missing key reads as null, as in Web Storage.
    return { items, getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) };
  };

  test('an address that asks is remembered, so the next address without ?lang= keeps it', () => {
    const tab = store();
    // The first call writes to the store and the next two read from it, so their order matters.
    expect(requestedLanguage('?lang=de', tab)).toBe('de');
    expect(requestedLanguage('', tab)).toBe('de');
    expect(requestedLanguage('?other=1', tab)).toBe('de');
  });

  test('a later ?lang= replaces it, and "auto" gives the browser back its say', () => {
    const tab = store();
    requestedLanguage('?lang=de', tab);
    expect(requestedLanguage('?lang=ar', tab)).toBe('ar');
    // "auto" is stored like any other request and simply matches no offered language, so the
    // device's French is chosen.
    expect(
      chooseLanguage({ device: ['fr'], offered: ALL, requested: requestedLanguage('?lang=auto', tab) }),
    ).toBe('fr');
    // The stored "auto" has replaced "ar", so the earlier request does not return on the next
    // address.
    expect(chooseLanguage({ device: ['fr'], offered: ALL, requested: requestedLanguage('', tab) })).toBe(
      'fr',
    );
  });

  // Without a store the optional calls are skipped; with one that throws, the catch returns what
  // the address asked for. Either way nothing is remembered, and the second call gives null.
  test.each([
    ['no storage', null],
    [
      'storage that refuses',
      {
        getItem: () => {
          throw new Error('denied');
        },
        setItem: () => {
          throw new Error('denied');
        },
      },
    ],
  ])('with %s the address alone counts', (_what, tab) => {
    expect(requestedLanguage('?lang=ja', tab)).toBe('ja');
    expect(requestedLanguage('', tab)).toBeNull();
  });
});
