/*
 * Checks what nativeLanguages derives from a parsed configuration: the localization plugin's
 * settings, the names and purpose texts by language, and the main language. Each case builds its
 * configuration from the fixture, with other languages, names or features, and compares the result
 * with literal values.
 */
import { parseConfig } from '../src/config/build';
import { fixtureJson } from '../src/test/fixture';
import { nativeLanguages } from './nativeLanguages';
import { TRACKING_USAGE } from './nativeProject';

/** The fixture (ads and saving on) in `languages`, its name translated into German and Arabic. */
const app = (languages: string[], appName: unknown = 'Fixture Wallpapers') =>
  parseConfig({ ...fixtureJson(), languages, appName });

const NAME = { en: 'Fixture Wallpapers', de: 'Fixture-Hintergründe', ar: 'خلفيات فيكستشر' };

describe('the languages a build declares', () => {
  it('are none for an app in English alone: its projects stay as the template makes them', () => {
    expect(nativeLanguages(app(['en']))).toEqual({ plugins: [], locales: {}, main: 'en' });
  });

  it.each([
    ['left to right only', ['en', 'de'], { supportedLocales: ['en', 'de'] }],
    ['with Arabic, right to left too', ['en', 'de', 'ar'], { supportedLocales: ['en', 'de', 'ar'], supportsRTL: true }],
    ['in another main language', ['de'], { supportedLocales: ['de'] }],
  ])('are the offered ones, %s', (_, languages, props) => {
    // Names only the offered languages: for ['de'] the name table holds the German entry alone.
    const name = Object.fromEntries(languages.map((l) => [l, NAME[l as keyof typeof NAME]]));
    const declared = nativeLanguages(app(languages, name));
    expect(declared.plugins).toEqual([['expo-localization', props]]);
    // Compared as arrays, so the order of the languages counts too; the first is the main one.
    expect(Object.keys(declared.locales)).toEqual(languages);
    expect(declared.main).toBe(languages[0]);
  });

  it('name the app under its icon in each language, and say in it why the app asks for what it asks', () => {
    // Arabic is offered but left without a name, to exercise the fallback below.
    const { locales } = nativeLanguages(app(['en', 'de', 'ar'], { en: NAME.en, de: NAME.de }));
    expect(locales.de).toEqual({
      ios: {
        CFBundleDisplayName: NAME.de,
        NSUserTrackingUsageDescription: 'Mit dieser Kennung wird dir personalisierte Werbung angezeigt.',
        NSPhotoLibraryAddUsageDescription: `${NAME.de} speichert die Bilder, die du auswählst, in deiner Fotomediathek.`,
      },
      android: { app_name: NAME.de },
    });
    // No Arabic name: the main language's.
    expect(locales.ar).toMatchObject({ android: { app_name: NAME.en } });
    expect((locales.en as { ios: Record<string, string> }).ios.NSUserTrackingUsageDescription).toBe(TRACKING_USAGE);
  });

  it('give no purpose text for what the app does not ask', () => {
    // Switches off both reasons for a purpose text, the ads app ids and saving.
    const c = fixtureJson();
    c.languages = ['en', 'fr'];
    c.services.adsAppIds = null;
    c.features.saveToDevice = false;
    delete c.bannerAds;
    delete c.interstitialAds;
    delete c.nativeAds;
    // An exact match: a leftover purpose key, even one for French alone, would fail here.
    expect(nativeLanguages(parseConfig(c)).locales.fr).toEqual({
      ios: { CFBundleDisplayName: 'Fixture Wallpapers' },
      android: { app_name: 'Fixture Wallpapers' },
    });
  });
});
