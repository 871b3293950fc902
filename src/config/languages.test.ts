/*
 * Checks how `parseConfig` treats the `languages` list: its default, its order and the lists it
 * refuses.
 */
import { ConfigError, parseConfig } from './build';
import { fixtureJson } from '../test/fixture';

/**
 * Gives the issues of a refused configuration, or an empty list if it parses. Other errors are
 * thrown on, so a crash is not mistaken for a refusal.
 */
function problems(data: unknown): string[] {
  try {
    parseConfig(data);
  } catch (e) {
    if (e instanceof ConfigError) return [...e.issues];
    throw e;
  }
  return [];
}

const withLanguages = (languages: unknown) => ({ ...fixtureJson(), languages });

describe('the languages an app offers', () => {
  it('are English alone when the configuration names none', () => {
    expect(parseConfig(fixtureJson()).languages).toEqual(['en']);
  });

  it('keep the order given: the first is the main language', () => {
    expect(parseConfig(withLanguages(['de', 'en', 'ar'])).languages).toEqual(['de', 'en', 'ar']);
  });

  // Each message need only occur somewhere in the joined issues, which is why the "pt" row can
  // stop after two of the languages.
  it.each([
    [[], 'languages: expected at least 1 entries'],
    [['en', 'it'], 'languages[1]: expected "en" or "de" or "fr" or "es" or "pt-BR" or "ja" or "ar"'],
    [['en', 'pt'], 'languages[1]: expected "en" or "de"'],
    [['en', 'de', 'en'], 'languages[2]: "en" is listed twice (also [0])'],
    ['en', 'languages: expected array'],
  ])('refuses %j', (languages, message) => {
    expect(problems(withLanguages(languages)).join('\n')).toContain(message);
  });
});
