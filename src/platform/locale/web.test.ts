/*
 * Checks the web locale with plain objects in place of the browser's globals. One import serves
 * all the tests because the module reads those globals inside its methods, so each test installs
 * its own first and then calls.
 */
import { locale } from './index.web';

/** The browser's globals the facility reads, as a test sets them. */
function browser({ languages, language, search = '' }: { languages?: string[]; language?: string; search?: string }) {
  const root = { lang: '', dir: '' };
  Object.assign(globalThis, { navigator: { languages, language }, location: { search }, document: { documentElement: root } });
  return root;
}

const saved = { navigator: globalThis.navigator, location: (globalThis as { location?: unknown }).location, document: (globalThis as { document?: unknown }).document };
// A global that was absent comes back as undefined, which the module's `typeof` checks treat as
// absent.
afterEach(() => Object.assign(globalThis, saved));

describe("the browser's locale", () => {
  test.each<[string, Parameters<typeof browser>[0], string[]]>([
    ['in the order the browser gives them, each once', { languages: ['de-AT', 'en'], language: 'de-AT' }, ['de-AT', 'en']],
    ['from the one language of a browser without a list', { language: 'fr' }, ['fr']],
    ['English when the browser names none', {}, ['en']],
  ])('languages %s', (_what, globals, expected) => {
    browser(globals);
    // In the first case `language` is appended to the list, giving de-AT, en, de-AT; the repeat is
    // dropped and the first place kept.
    expect(locale.preferredLanguages()).toEqual(expected);
  });

  test.each([
    ['?lang=ar', 'ar'],
    ['?q=1&lang=%20de%20', 'de'],
    ['?lang=', null],
    ['', null],
  ])('the address %j asks for %j', (search, requested) => {
    browser({ search });
    expect(locale.requestedLanguage()).toBe(requested);
  });

  test("sets the page's language and direction", () => {
    const root = browser({});
    locale.applyLanguage('ar', true);
    expect(root).toEqual({ lang: 'ar', dir: 'rtl' });
  });
});
