/*
 * Follows a start from the choice of language to the texts and layout direction in force, with a
 * fake locale that supplies the user's languages and records what is applied. The choice is known
 * at once, while texts and direction arrive with `loaded`, so several tests look both before and
 * after awaiting it. The active language is module state, which is why it is reset between tests
 * and why the failure case works on a fresh module graph.
 */
import { activateLanguage, activeLanguage, t } from '../../i18n';
import { FakeLocale } from '../../platform/locale/fake';
import { fixtureConfig } from '../../test/fixture';
import type { AppConfig } from '../../config/types';
import { startLanguage } from './language';

const offering = (languages: AppConfig['languages']): AppConfig => ({ ...fixtureConfig(), languages });

afterEach(() => activateLanguage('en'));

describe('the language at start-up', () => {
  test('an app that offers English alone is in English, whatever the device reads', async () => {
    const locale = new FakeLocale(['ar-EG']);
    const start = startLanguage(fixtureConfig(), locale);
    expect(start.language).toBe('en');
    await start.loaded;
    expect(start.isLoaded()).toBe(true);
    expect(locale.applied).toEqual([{ language: 'en', rightToLeft: false }]);
  });

  test("loads the chosen language's texts before saying it is ready, then applies its direction", async () => {
    const locale = new FakeLocale(['ar-EG', 'en']);
    const start = startLanguage(offering(['en', 'ar']), locale);
    // The regional `ar-EG` matches the offered `ar`, ahead of the user's second language.
    expect(start.language).toBe('ar');
    expect(start.isLoaded()).toBe(false);
    // Direction must wait for the texts, or the page would be mirrored while still in English.
    expect(locale.applied).toEqual([]);
    await start.loaded;
    expect(start.isLoaded()).toBe(true);
    expect(activeLanguage()).toBe('ar');
    expect(t('ui.closeMenu')).not.toBe('Close menu');
    expect(locale.applied).toEqual([{ language: 'ar', rightToLeft: true }]);
    // The locale did not answer `next-start`, so the root has nothing to correct.
    expect(start.direction()).toBeNull();
  });

  test('the address may ask for the pseudo-language', async () => {
    // The requested `en-XA` wins over the device's `de` although the app does not offer it.
    const start = startLanguage(offering(['en', 'de']), new FakeLocale(['de'], 'en-XA'));
    await start.loaded;
    expect(activeLanguage()).toBe('en-XA');
    expect(t('ui.closeMenu')).toMatch(/^\[Çļóšé/);
  });

  test.each([
    ['a device still laid out left to right shows Arabic mirrored by the root', false, 'rtl'],
    ['a device already laid out right to left needs nothing more', true, null],
  ])('%s until its next start', async (_what, runIsRightToLeft, direction) => {
    const start = startLanguage(offering(['ar']), new FakeLocale(['ar'], null, runIsRightToLeft));
    await start.loaded;
    // Only a run laid out against the language yields a direction: `false` gives `rtl`, `true`
    // gives null.
    expect(start.direction()).toBe(direction);
  });
});

describe('a catalogue that does not load', () => {
  // Modules already loaded would keep their real German texts and bypass the mock.
  beforeEach(() => jest.resetModules());
  afterEach(() => jest.dontMock('../../i18n/messages/de'));

  test('leaves the app in English, says so, and still lets it start', async () => {
    // Unlike `jest.mock`, `doMock` is not hoisted, so it affects just the requires that follow.
    jest.doMock('../../i18n/messages/de', () => {
      throw new Error('chunk failed');
    });
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module graph with the chunk failing */
    const fresh = require('./language') as typeof import('./language');
    // Must come from the same fresh graph as `startLanguage`; the copy imported at the top holds
    // separate state.
    const i18n = require('../../i18n') as typeof import('../../i18n');
    const { captureLog: capture } = require('../../core/log') as typeof import('../../core/log');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const locale = new FakeLocale(['de']);
    const logged = capture();
    try {
      const start = fresh.startLanguage(offering(['en', 'de']), locale);
      await start.loaded;
      expect(start.isLoaded()).toBe(true);
      expect(i18n.activeLanguage()).toBe('en');
      // The fallback language is applied, not the chosen `de`, so the page's language matches the
      // texts shown.
      expect(locale.applied).toEqual([{ language: 'en', rightToLeft: false }]);
      expect(logged.lines.map((l) => l.message).join('\n')).toMatch(/"de" texts did not load/);
    } finally {
      logged.restore();
    }
  });
});
